/*
 * Offers the date and time pickers in the browser through one shared modal that is built from DOM
 * elements for each pick and removed when answered. Values travel as the text the browser's inputs
 * use: each picker formats its start value, awaits the modal's answer and parses it back, with
 * null passed through as a cancel.
 */
import type { DateTimePicker, PickerLook, TimeOfDay } from './dateTime';

export type {
  DatePickOptions,
  DateTimePicker,
  PickerLook,
  TimeOfDay,
  TimePickOptions,
} from './dateTime';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local fields, since `toISOString` gives the UTC day, which can be a neighbouring
 * one. 5 March 2026 becomes 2026-03-05; months count from 0, hence the 1 added.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

interface InputDialog {
  readonly type: 'date' | 'time';
  readonly label: string;
  readonly value: string;
  /**
   * Both bounds are in the input's own text form; the time picker sets neither.
   */
  readonly min?: string;
  readonly max?: string;
  readonly look: PickerLook;
}

/**
 * A small modal dialog around one of the browser's own date or time inputs, since the phone's
 * picker has no web form. Answers the input's value on OK, null on Cancel or Escape.
 */
function askInput({ type, label, value, min, max, look }: InputDialog): Promise<string | null> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-label', label);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.4)',
    });
    // A form lets Enter in the input confirm just as the OK button does.
    const box = document.createElement('form');
    Object.assign(box.style, {
      background: look.background,
      color: look.text,
      // The browser draws its inputs, their pickers and the buttons in the app's theme.
      colorScheme: look.dark ? 'dark' : 'light',
      borderRadius: '28px',
      padding: '24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      minWidth: '260px',
      fontFamily: 'sans-serif',
    });
    const input = document.createElement('input');
    input.type = type;
    input.value = value;
    input.setAttribute('aria-label', label);
    // With bounds set, the browser's form validation holds back the submit event for a day outside
    // them.
    if (min !== undefined) input.min = min;
    if (max !== undefined) input.max = max;
    Object.assign(input.style, {
      fontSize: '18px',
      padding: '8px',
      color: look.text,
      background: 'transparent',
      border: `1px solid ${look.text}`,
      borderRadius: '4px',
    });
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = document.createElement('button');
    // Without this the button would default to submit and act as OK.
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    const confirm = document.createElement('button');
    confirm.type = 'submit';
    confirm.textContent = 'OK';
    buttons.append(cancel, confirm);
    box.append(input, buttons);
    backdrop.append(box);

    const finish = (answer: string | null) => {
      backdrop.remove();
      resolve(answer);
    };
    cancel.addEventListener('click', () => finish(null));
    box.addEventListener('submit', (event) => {
      // Stops the browser from sending the form, which would reload the page.
      event.preventDefault();
      // With the field cleared, OK does nothing and the dialog stays open.
      if (input.value !== '') finish(input.value);
    });
    // Key presses bubble up from the focused element, so Escape is heard only while focus is
    // inside the dialog.
    backdrop.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') finish(null);
    });
    document.body.append(backdrop);
    // Must follow the append, as an element outside the document cannot take focus.
    input.focus();
  });
}

export function createDeviceDateTimePicker(): DateTimePicker {
  return {
    async pickDate({ initial, first, last, look }) {
      const answer = await askInput({
        type: 'date',
        label: 'Date',
        value: dayText(initial),
        min: dayText(first),
        max: dayText(last),
        look,
      });
      const match = answer === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(answer);
      if (match === null) return null;
      // Built from parts to get local midnight; parsing the text as a whole would give midnight
      // UTC.
      return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    },
    async pickTime({ initial, look }): Promise<TimeOfDay | null> {
      const answer = await askInput({
        type: 'time',
        label: 'Time',
        value: `${two(initial.hour)}:${two(initial.minute)}`,
        look,
      });
      // The end is left open, so seconds are ignored: 07:05:30 gives 7 and 5.
      const match = answer === null ? null : /^(\d{2}):(\d{2})/.exec(answer);
      if (match === null) return null;
      return { hour: Number(match[1]), minute: Number(match[2]) };
    },
  };
}
