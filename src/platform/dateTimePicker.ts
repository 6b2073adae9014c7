/*
 * Wraps the phone's callback-style date and time dialogs in promises. A picked value or a
 * dismissal resolves the promise, an error rejects it, and the date is cut to the form the callers
 * expect.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { startOfDay, type DateTimePicker } from './dateTime';

export type { DatePickOptions, DateTimePicker, TimeOfDay, TimePickOptions } from './dateTime';

export function createDeviceDateTimePicker(): DateTimePicker {
  return {
    pickDate: ({ initial, first, last }) =>
      new Promise((resolve, reject) => {
        DateTimePickerAndroid.open({
          mode: 'date',
          value: initial,
          minimumDate: first,
          maximumDate: last,
          onValueChange: (_event, date) => resolve(startOfDay(date)),
          onDismiss: () => resolve(null),
          onError: reject,
        });
      }),
    pickTime: ({ initial }) =>
      new Promise((resolve, reject) => {
        // The dialog takes a full date, so today's carries the time; only hours and minutes are
        // read back.
        const value = new Date();
        value.setHours(initial.hour, initial.minute, 0, 0);
        DateTimePickerAndroid.open({
          mode: 'time',
          is24Hour: true,
          value,
          onValueChange: (_event, date) =>
            resolve({ hour: date.getHours(), minute: date.getMinutes() }),
          onDismiss: () => resolve(null),
          onError: reject,
        });
      }),
  };
}
