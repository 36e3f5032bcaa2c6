// The platform's date picker on the phone: Android's calendar dialog, and on iOS the inline
// calendar inside one of our dialogs. The browser twin is index.web.tsx.
import type * as Picker from '@react-native-community/datetimepicker';
import type DateTimePickerComponent from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { AlertLayout, openDialog } from '../../ui/dialog';
import { isAndroid } from '../detection';

export interface DatePickRequest {
  /** The date the picker opens on. */
  initial: Date;
  minimum: Date;
  maximum: Date;
}

type PickerModule = typeof Picker;

/** Completes with the picked date, or null when the picker was cancelled. */
export async function pickDate(request: DatePickRequest): Promise<Date | null> {
  // Required on first use, not at import: the native picker registers itself only where it
  // is built in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const picker = require('@react-native-community/datetimepicker') as PickerModule;
  return isAndroid ? pickOnAndroid(picker, request) : pickInDialog(picker.default, request);
}

function pickOnAndroid(
  { DateTimePickerAndroid }: PickerModule,
  { initial, minimum, maximum }: DatePickRequest,
): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: minimum,
      maximumDate: maximum,
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

function pickInDialog(
  DateTimePicker: typeof DateTimePickerComponent,
  request: DatePickRequest,
): Promise<Date | null> {
  let picked: Date | null = null;
  return openDialog(
    (close) => (
      <InlineCalendar
        DateTimePicker={DateTimePicker}
        request={request}
        onDone={(date) => {
          picked = date;
          close();
        }}
      />
    ),
    { label: 'Pilih tanggal' },
  ).then(() => picked);
}

function InlineCalendar({
  DateTimePicker,
  request,
  onDone,
}: {
  DateTimePicker: typeof DateTimePickerComponent;
  request: DatePickRequest;
  onDone: (date: Date | null) => void;
}) {
  const [value, setValue] = useState(request.initial);
  return (
    <AlertLayout
      actions={[
        { label: 'BATAL', onPress: () => onDone(null), testID: 'date-picker-cancel' },
        { label: 'OK', onPress: () => onDone(value), testID: 'date-picker-ok' },
      ]}
    >
      <DateTimePicker
        value={value}
        mode="date"
        display="inline"
        minimumDate={request.minimum}
        maximumDate={request.maximum}
        onValueChange={(_event, date) => setValue(date)}
      />
    </AlertLayout>
  );
}
