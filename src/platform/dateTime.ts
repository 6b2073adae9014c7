/** A time on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The look of a dialog the app draws itself (the browser's); the phone's dialogs follow the app
 * theme on their own.
 */
export interface PickerLook {
  readonly background: string;
  readonly text: string;
  /** Whether the app shows its dark theme, which the browser's own inputs then take too. */
  readonly dark: boolean;
}

export interface DatePickOptions {
  /** The day the picker opens at. */
  readonly initial: Date;
  /** The first and last days that can be picked. */
  readonly first: Date;
  readonly last: Date;
  readonly look: PickerLook;
}

export interface TimePickOptions {
  readonly initial: TimeOfDay;
  readonly look: PickerLook;
}

/** The system's date and time dialogs. Each answers null when the user cancels. */
export interface DateTimePicker {
  /** The picked day, at local midnight. */
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
}

/** The local midnight that starts `date`'s day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
