/** A time on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickOptions {
  /** The day the picker opens at. */
  readonly initial: Date;
  /** The first and last days that can be picked. */
  readonly first: Date;
  readonly last: Date;
  /** The dialog's fill where the app draws the dialog itself; the phone's follows the app theme. */
  readonly background: string;
}

export interface TimePickOptions {
  readonly initial: TimeOfDay;
  readonly background: string;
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
