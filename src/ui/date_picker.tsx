// Picking a date: the platform's own calendar dialog where it has one (Android), otherwise the
// platform's calendar in one of our dialogs, with "BATAL" and "OK".
import { useRef } from 'react';

import type { DatePickRequest } from '../platform/date_picker';
import { CalendarInput, openSystemDatePicker } from '../platform/date_picker';
import { AlertLayout, openDialog } from './dialog';
import { fontFamily } from './theme';

/** Completes with the picked date, or null when the picker was cancelled. */
export async function pickDate(request: DatePickRequest): Promise<Date | null> {
  const system = openSystemDatePicker(request);
  if (system) return system;
  let picked: Date | null = null;
  await openDialog(
    (close) => (
      <CalendarDialog
        request={request}
        onDone={(date) => {
          picked = date;
          close();
        }}
      />
    ),
    { dismissible: true, label: 'Pilih tanggal' },
  );
  return picked;
}

function CalendarDialog({
  request,
  onDone,
}: {
  request: DatePickRequest;
  onDone: (date: Date | null) => void;
}) {
  const shown = useRef<Date | null>(request.initial);
  // "OK" takes only a date within the bounds.
  const accept = () => {
    if (shown.current) onDone(shown.current);
  };
  return (
    <AlertLayout
      actions={[
        { label: 'BATAL', onPress: () => onDone(null), testID: 'date-picker-cancel' },
        { label: 'OK', onPress: accept, testID: 'date-picker-ok' },
      ]}
    >
      <CalendarInput
        request={request}
        onChange={(date) => (shown.current = date)}
        onSubmit={accept}
        fontFamily={fontFamily}
      />
    </AlertLayout>
  );
}
