// The platform's date picker on the phone: Android's calendar dialog, and on iOS the inline
// calendar inside one of our dialogs. The browser twin is index.web.tsx.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { isAndroid } from '../../platform/detection';
import { AlertLayout, openDialog } from '../dialog';

export interface DatePickRequest {
  /** The date the picker opens on. */
  initial: Date;
  minimum: Date;
  maximum: Date;
}

/** Completes with the picked date, or null when the picker was cancelled. */
export function pickDate(request: DatePickRequest): Promise<Date | null> {
  return isAndroid ? pickOnAndroid(request) : pickInDialog(request);
}

function pickOnAndroid({ initial, minimum, maximum }: DatePickRequest): Promise<Date | null> {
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

function pickInDialog(request: DatePickRequest): Promise<Date | null> {
  let picked: Date | null = null;
  return openDialog((close) => (
    <InlineCalendar
      request={request}
      onDone={(date) => {
        picked = date;
        close();
      }}
    />
  )).then(() => picked);
}

function InlineCalendar({
  request,
  onDone,
}: {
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
