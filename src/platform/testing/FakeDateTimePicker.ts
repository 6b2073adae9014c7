import type { DatePickOptions, DateTimePicker, TimeOfDay, TimePickOptions } from '../dateTime';

/**
 * Date and time dialogs that answer from queues the test fills; an empty queue cancels. Every
 * opening is recorded with its options.
 */
export class FakeDateTimePicker implements DateTimePicker {
  readonly dateRequests: DatePickOptions[] = [];
  readonly timeRequests: TimePickOptions[] = [];
  private readonly dates: (Date | 'cancel')[] = [];
  private readonly times: (TimeOfDay | 'cancel')[] = [];

  willPickDate(...answers: (Date | 'cancel')[]): this {
    this.dates.push(...answers);
    return this;
  }

  willPickTime(...answers: (TimeOfDay | 'cancel')[]): this {
    this.times.push(...answers);
    return this;
  }

  /** Queues one day and one time of day, as a user picks a moment in the two dialogs. */
  willPick(year: number, month: number, day: number, hour: number, minute: number): this {
    return this.willPickDate(new Date(year, month - 1, day)).willPickTime({ hour, minute });
  }

  async pickDate(options: DatePickOptions): Promise<Date | null> {
    this.dateRequests.push(options);
    const answer = this.dates.shift() ?? 'cancel';
    return answer === 'cancel' ? null : answer;
  }

  async pickTime(options: TimePickOptions): Promise<TimeOfDay | null> {
    this.timeRequests.push(options);
    const answer = this.times.shift() ?? 'cancel';
    return answer === 'cancel' ? null : answer;
  }
}
