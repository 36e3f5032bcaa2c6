// The phone's date picker: Android's own calendar dialog, and on iOS the inline calendar that
// the application puts in a dialog of its own. The browser twin is index.web.tsx.
import type * as PickerModule from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { isAndroid } from '../detection';
import type { CalendarInputProps, DatePickRequest } from './types';

export type { CalendarInputProps, DatePickRequest } from './types';

// Loaded on first use: the native picker registers itself only where it is built in.
const picker = (): typeof PickerModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy load, for the reason above
  require('@react-native-community/datetimepicker');

/** Android's calendar dialog; null where the platform has none of its own. */
export function openSystemDatePicker({
  initial,
  minimum,
  maximum,
}: DatePickRequest): Promise<Date | null> | null {
  if (!isAndroid) return null;
  return new Promise((resolve) => {
    picker().DateTimePickerAndroid.open({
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

/** iOS's inline calendar. */
export function CalendarInput({ request, onChange }: CalendarInputProps) {
  const DateTimePicker = picker().default;
  const [value, setValue] = useState(request.initial);
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      minimumDate={request.minimum}
      maximumDate={request.maximum}
      onValueChange={(_event, date) => {
        setValue(date);
        onChange(date);
      }}
    />
  );
}
