// What the history page asks of a date picker: a date between two bounds.

export interface DatePickRequest {
  /** The date the picker opens on. */
  initial: Date;
  minimum: Date;
  maximum: Date;
}

export interface CalendarInputProps {
  request: DatePickRequest;
  /** The date shown, or null when what is entered is no date within the bounds. */
  onChange(date: Date | null): void;
  /** The employee confirmed from inside the input (Enter in the browser). */
  onSubmit(): void;
  /** The application's font, for an input the platform draws itself. */
  fontFamily: string;
}
