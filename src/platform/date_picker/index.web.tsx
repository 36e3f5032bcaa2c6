// The browser's date picker: a dialog holding the browser's own date input (with its
// calendar popup), bounded like the phone's picker. The phone twin is index.tsx.
import type { CSSProperties } from 'react';
import { useState } from 'react';

import { AlertLayout, openDialog } from '../../ui/dialog';
import { fontFamily } from '../../ui/theme';

export interface DatePickRequest {
  /** The date the picker opens on. */
  initial: Date;
  minimum: Date;
  maximum: Date;
}

/** Completes with the picked date, or null when the picker was cancelled. */
export function pickDate(request: DatePickRequest): Promise<Date | null> {
  let picked: Date | null = null;
  return openDialog(
    (close) => (
      <DateInputDialog
        request={request}
        onDone={(date) => {
          picked = date;
          close();
        }}
      />
    ),
    { dismissible: true, label: 'Pilih tanggal' },
  ).then(() => picked);
}

/** The input's own form of a local date: "yyyy-MM-dd". */
function inputValue(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date an input value names; null for an empty or incomplete value. */
function parseInputValue(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(Number(match[1]));
  return date;
}

function DateInputDialog({
  request,
  onDone,
}: {
  request: DatePickRequest;
  onDone: (date: Date | null) => void;
}) {
  const [value, setValue] = useState(inputValue(request.initial));
  const min = inputValue(request.minimum);
  const max = inputValue(request.maximum);
  // Typed text can leave the bounds the calendar keeps; such a value is not accepted.
  const accept = () => {
    const date = parseInputValue(value);
    if (date && value >= min && value <= max) onDone(date);
  };
  return (
    <AlertLayout
      actions={[
        { label: 'BATAL', onPress: () => onDone(null), testID: 'date-picker-cancel' },
        { label: 'OK', onPress: accept, testID: 'date-picker-ok' },
      ]}
    >
      <input
        type="date"
        data-testid="date-picker-input"
        aria-label="Tanggal"
        value={value}
        min={min}
        max={max}
        autoFocus
        onChange={(event) => setValue(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') accept();
        }}
        style={inputStyle}
      />
    </AlertLayout>
  );
}

// A DOM element: styled with CSS properties, not React Native styles.
const inputStyle: CSSProperties = {
  fontFamily,
  fontSize: 16,
  padding: 8,
  border: '1px solid #BDBDBD',
  borderRadius: 4,
  minWidth: 220,
};
