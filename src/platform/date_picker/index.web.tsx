// The browser's date picker: its own date input (with its calendar popup), bounded like the
// phone's picker. The phone twin is index.tsx.
import type { CSSProperties } from 'react';
import { useState } from 'react';

import type { CalendarInputProps, DatePickRequest } from './types';

export type { CalendarInputProps, DatePickRequest } from './types';

/** The browser has no calendar dialog of its own: the application draws one. */
export function openSystemDatePicker(_request: DatePickRequest): null {
  return null;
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

export function CalendarInput({ request, onChange, onSubmit, fontFamily }: CalendarInputProps) {
  const [value, setValue] = useState(inputValue(request.initial));
  const min = inputValue(request.minimum);
  const max = inputValue(request.maximum);
  return (
    <input
      type="date"
      data-testid="date-picker-input"
      aria-label="Tanggal"
      value={value}
      min={min}
      max={max}
      autoFocus
      onChange={(event) => {
        const text = event.target.value;
        setValue(text);
        // Typed text can leave the bounds the calendar keeps; such a value is no date.
        const date = parseInputValue(text);
        onChange(date && text >= min && text <= max ? date : null);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit();
      }}
      style={{ ...inputStyle, fontFamily }}
    />
  );
}

// A DOM element: styled with CSS properties, not React Native styles.
const inputStyle: CSSProperties = {
  fontSize: 16,
  padding: 8,
  border: '1px solid #BDBDBD',
  borderRadius: 4,
  minWidth: 220,
};
