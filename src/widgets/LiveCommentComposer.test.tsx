/*
 * Tests the composer through rendered input events, with a promise the test settles by hand.
 * Because the send stays open until `answer` is called, each test can look at the input both
 * before and after the outcome is known. Covered are trimming, early clearing, giving failed text
 * back and refusing to send while busy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../testing/renderApp';
import { LiveCommentComposer } from './LiveCommentComposer';

/** A send that waits until the test answers it. */
function heldSend() {
  const sent: string[] = [];
  // A do-nothing placeholder until the first send; each call of `onSend` then replaces it with the
  // resolver of its own promise.
  let answer = (_sent: boolean) => undefined as void;
  const onSend = (text: string) =>
    new Promise<boolean>((resolve) => {
      sent.push(text);
      answer = resolve;
    });
  // `answer` is looked up when called, so it settles the latest send, and the async `act` lets the
  // composer's code after its `await` run before the test goes on.
  return { sent, onSend, answer: (value: boolean) => act(async () => answer(value)) };
}

const input = () => screen.getByPlaceholderText('Say something…');

async function drawComposer(onSend: (text: string) => Promise<boolean>, sending = false) {
  await renderApp({
    ui: <LiveCommentComposer onSend={onSend} sending={sending} hint="Say something…" />,
  });
}

describe('LiveCommentComposer', () => {
  it('sends the trimmed text from the keyboard and empties the input first', async () => {
    const send = heldSend();
    await drawComposer(send.onSend);
    fireEvent.changeText(input(), '  Salam  ');
    fireEvent(input(), 'submitEditing');
    expect(send.sent).toEqual(['Salam']);
    // Checked before the answer, as the input has to be empty while the send is still pending.
    expect(input().props.value).toBe('');
    await send.answer(true);
    expect(input().props.value).toBe('');
  });

  it('gives a failed comment back, unless something new was typed meanwhile', async () => {
    const send = heldSend();
    await drawComposer(send.onSend);
    fireEvent.changeText(input(), 'first');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await send.answer(false);
    expect(input().props.value).toBe('first');

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.changeText(input(), 'second');
    // The second send also fails, but 'second' was typed while it was pending, so 'first' must not
    // overwrite it.
    await send.answer(false);
    expect(input().props.value).toBe('second');
  });

  it('shows a spinner in place of the send button while sending, and sends nothing', async () => {
    const send = heldSend();
    await drawComposer(send.onSend, true);
    fireEvent.changeText(input(), 'wait');
    fireEvent(input(), 'submitEditing');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByTestId('live-sending')).toBeTruthy();
    expect(send.sent).toEqual([]);
    expect(input().props.value).toBe('wait');
  });
});
