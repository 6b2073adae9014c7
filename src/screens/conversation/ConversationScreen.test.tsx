/*
 * Drives the conversation screen inside the whole app, with a test service and a test platform for
 * downloads, clipboard and audio players. Cases open Salma's chat unless they pass other params;
 * its messages run from 1006 to 1040, so the next one sent becomes 1041. The helpers type and
 * press through visible labels and settle afterwards, so expectations see the finished state.
 * Cases about the repeated reads use fake timers and return to real ones in `finally`, so that a
 * failing case does not leave them on for the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ChatMessage } from '../../api/models/chat';
import { voiceWav } from '../../../tools/test-service/media';
import { ok, refusal } from '../../../tools/test-service/replies';
import { navigationRef } from '../../navigation/navigationRef';
import {
  BASE_PAGE,
  renderApp,
  settle,
  type RenderAppOptions,
  type TestPlatform,
} from '../../testing/renderApp';
import { layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { inDisplayOrder } from './messageOrder';

const SITE = 'https://zorvik.test';
const SALMA = { userId: '2', name: 'Salma Begum' } as const;
/**
 * Message ids with the length of their audio in milliseconds. The lengths differ so that the total
 * in the playing bar tells which note is loaded: 0:02 is 1036 and 0:03 is 1038.
 */
const VOICES = [
  ['1033', 1000],
  ['1036', 2000],
  ['1038', 3000],
] as const;

function openChat(
  options: Omit<RenderAppOptions<'ConversationScreen'>, 'route' | 'params'> & {
    readonly params?: RenderAppOptions<'ConversationScreen'>['params'];
  } = {},
) {
  return renderApp({
    route: 'ConversationScreen',
    params: SALMA,
    ...options,
    // Stands after the spread on purpose: placed before it, a case's own `prepare` would replace
    // the voice downloads instead of running after them.
    prepare: async (app) => {
      for (const [id, ms] of VOICES) {
        app.platform.downloads.answer(`${SITE}/upload/sounds/voice-${id}.wav`, {
          status: 200,
          body: voiceWav({ ms, hz: 300 }),
        });
      }
      await options.prepare?.(app);
    },
  });
}

/**
 * Ids in the order the bubbles are drawn. "bubble-" has 7 characters, so "bubble-1006" leaves
 * "1006". The query throws when there is no bubble at all, so it cannot be used to expect an empty
 * list.
 */
const bubbleIds = () =>
  screen.getAllByTestId(/^bubble-/).map((node) => String(node.props.testID).slice(7));

const input = () => screen.getByPlaceholderText('Type a message');

async function type(text: string) {
  fireEvent.changeText(input(), text);
  await settle();
}

async function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await settle();
}

/**
 * Settles at the end because the screen acts on the choice only after the sheet's promise has
 * resolved.
 */
async function chooseInMenu(messageId: string, row: 'Reply' | 'Copy text') {
  fireEvent(screen.getByTestId(`bubble-${messageId}`), 'longPress');
  await layOutSheets();
  fireEvent.press(screen.getByRole('button', { name: row }));
  await settle();
}

function message(id: string): Record<string, unknown> {
  return { id, from_id: '2', to_id: '1', text: `m${id}`, type: 'left_text', time_text: '' };
}

/** The conversation's own player, made with the screen before any length probe. */
const player = (platform: TestPlatform) => platform.audioPlayers.created[0]!;

describe('ConversationScreen loading', () => {
  it('shows the conversation by increasing id under the name', async () => {
    await openChat();
    expect(screen.getByRole('header', { name: 'Salma Begum' })).toBeTruthy();
    // 35 ids from 1006 on, so the last is 1006 + 34 = 1040.
    expect(bubbleIds()).toEqual(Array.from({ length: 35 }, (_, i) => String(1006 + i)));
    expect(screen.getByText('See you tomorrow')).toBeTruthy();
  });

  // Whole-number ids are sorted among the places they already hold. In the first row places 0, 2
  // and 4 receive 3, 7 and 12, while x and y stay at 1 and 3. A negative id takes part too: in the
  // second row -2 and 10 swap places around 'a'.
  it.each([
    [
      ['12', 'x', '3', 'y', '7'],
      ['3', 'x', '7', 'y', '12'],
    ],
    [
      ['b', '10', 'a', '-2'],
      ['b', '-2', 'a', '10'],
    ],
    [
      ['2', '1'],
      ['1', '2'],
    ],
  ])('orders %j as %j, keeping other ids where the server put them', (ids, shown) => {
    const messages = ids.map((id) => ChatMessage.fromJson(message(id), { decrypt: () => null }));
    expect(inDisplayOrder(messages).map((m) => m.id)).toEqual(shown);
  });

  it('says so when there are no messages, and shows the first one sent', async () => {
    await openChat({ params: { userId: '4', name: 'Nusrat Jahan' } });
    expect(screen.getByText('No messages yet. Say hello!')).toBeTruthy();
    await type('Hello Nusrat');
    await pressSend();
    // The new id follows 1040, the last one in Salma's chat, although this conversation was empty.
    expect(bubbleIds()).toEqual(['1041']);
    expect(screen.getByText('Hello Nusrat')).toBeTruthy();
    expect(input().props.value).toBe('');
  });

  it('starts with the text a story reply brought', async () => {
    await openChat({ params: { ...SALMA, initialText: 'Nice story!' } });
    expect(input().props.value).toBe('Nice story!');
  });

  it('draws a photo from its media resolved against the site', async () => {
    await openChat();
    expect(screen.getByTestId('photo-1010').props.source).toEqual([
      expect.objectContaining({ uri: `${SITE}/upload/photos/chat-tea-stall.png` }),
    ]);
  });

  it('shows the server name of a quoted message', async () => {
    await openChat();
    const quote = within(screen.getByTestId('quote-1014'));
    expect(quote.getByText('Salma Begum')).toBeTruthy();
    expect(quote.getByText('The tea stall by the river')).toBeTruthy();
  });

  it('replaces the conversation with the failure until a later read succeeds', async () => {
    // Must come before the render: the screen starts its interval on opening, and `passTime` could
    // not drive a real one.
    jest.useFakeTimers();
    try {
      const { service } = await openChat();
      // Set after the opening read has succeeded, and for one use: the read at 15 seconds fails
      // and the one at 30 seconds gets the usual answer.
      service.override('get_user_messages', refusal('Conversation unavailable'), { times: 1 });
      await passTime(15_000);
      // A failed read is shown as the whole error turned to text, hence the "ApiException: " in
      // front; a refused send shows the bare message.
      expect(screen.getByText('ApiException: Conversation unavailable')).toBeTruthy();
      expect(screen.queryByTestId('bubble-1040')).toBeNull();
      await passTime(15_000);
      expect(screen.getByTestId('bubble-1040')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the conversation every 15 seconds until it is closed', async () => {
    jest.useFakeTimers();
    try {
      const { service } = await openChat();
      const reads = () => service.requestsTo('get_user_messages').length;
      expect(reads()).toBe(1);
      // 14 seconds without a read and then one more second with it pin the period to 15 seconds;
      // waiting 15 at once would also pass with a shorter one.
      await passTime(14_000);
      expect(reads()).toBe(1);
      await passTime(1_000);
      expect(reads()).toBe(2);
      expect(service.lastRequestTo('get_user_messages').fields.get('recipient_id')).toBe('2');
      act(() => navigationRef.goBack());
      await settle();
      expect(screen.getByText(BASE_PAGE)).toBeTruthy();
      // Long enough for three more reads if the interval had outlived the screen.
      await passTime(45_000);
      expect(reads()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ConversationScreen sending', () => {
  it.each(['', '   ', '\n\t '])('sends nothing for %j', async (text) => {
    const { service } = await openChat();
    await type(text);
    await pressSend();
    // The keyboard's submit is tried as well as the button, since it reaches the same `send` by
    // its own way.
    fireEvent(input(), 'submitEditing');
    await settle();
    expect(service.requestsTo('send-message')).toEqual([]);
  });

  it('sends the trimmed text once while the first send is on its way', async () => {
    const { service } = await openChat();
    // Holding the answer keeps the first send running while the submit and the second press below
    // try to start another.
    const release = service.hold('send-message');
    await type('  On my way  ');
    await pressSend();
    expect(screen.getByTestId('send-spinner')).toBeTruthy();
    // The disabled button does not stop a submit from the keyboard, so this step depends on the
    // in-flight check inside `send`.
    fireEvent(input(), 'submitEditing');
    await pressSend();
    expect(service.requestsTo('send-message')).toHaveLength(1);
    expect(service.lastRequestTo('send-message').fields.get('text')).toBe('On my way');
    expect(service.lastRequestTo('send-message').fields.get('user_id')).toBe('2');
    release();
    await settle();
    expect(screen.queryByTestId('send-spinner')).toBeNull();
    expect(screen.getByTestId('bubble-1041')).toBeTruthy();
  });

  // 1040 is the user's own message and 1037 is Salma's, which covers both ways the banner names a
  // sender.
  it.each([
    ['1040', 'Replying to You'],
    ['1037', 'Replying to Salma Begum'],
  ])('replies to %s with "%s", sends its id and drops the banner', async (id, banner) => {
    const { service } = await openChat();
    await chooseInMenu(id, 'Reply');
    expect(within(screen.getByTestId('reply-banner')).getByText(banner)).toBeTruthy();
    await type('Sure');
    await pressSend();
    expect(service.lastRequestTo('send-message').fields.get('reply_id')).toBe(id);
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    expect(screen.getByTestId('quote-1041')).toBeTruthy();
  });

  it('drops the reply on "Cancel reply" without sending', async () => {
    const { service } = await openChat();
    await chooseInMenu('1040', 'Reply');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel reply' }));
    await settle();
    expect(screen.queryByTestId('reply-banner')).toBeNull();
    expect(service.requestsTo('send-message')).toEqual([]);
  });

  it('reads the conversation again when the answer holds no message, keeping the reply', async () => {
    const { service } = await openChat();
    // `own()` lets the service take the message as usual and only its answer is swapped for an
    // empty one. That is why the second read can find 1041.
    service.override('send-message', (_request, own) => own().then(() => ok({})));
    await chooseInMenu('1040', 'Reply');
    await type('Reloaded');
    await pressSend();
    // One read from opening and one from the send. On this path `send` empties the input but
    // returns before it clears the reply.
    expect(service.requestsTo('get_user_messages')).toHaveLength(2);
    expect(screen.getByTestId('bubble-1041')).toBeTruthy();
    expect(screen.getByTestId('reply-banner')).toBeTruthy();
    expect(input().props.value).toBe('');
  });

  it('keeps the text and the reply when the server refuses', async () => {
    const { service } = await openChat();
    service.override('send-message', refusal('You cannot message this user'));
    await chooseInMenu('1040', 'Reply');
    await type('Hello?');
    await pressSend();
    expect(screen.getByText('You cannot message this user')).toBeTruthy();
    expect(input().props.value).toBe('Hello?');
    expect(screen.getByTestId('reply-banner')).toBeTruthy();
    // `send` leaves from its `catch` before it clears anything, while its `finally` still enables
    // the button again.
    expect(screen.getByRole('button', { name: 'Send' })).not.toBeDisabled();
  });

  it('shows a failure that is no server refusal and can send again', async () => {
    // The flag stays outside the platform object so that the same source of bytes can fail first
    // and work later. The failure comes before a request is made, which is why two presses end in
    // one request below.
    let broken = true;
    const { service } = await openChat({
      platform: {
        secureRandom: {
          bytes: (count: number) => {
            if (broken) throw new Error('no entropy');
            return new Uint8Array(count);
          },
        },
      },
    });
    await type('Hello?');
    await pressSend();
    expect(screen.getByText('Error: no entropy')).toBeTruthy();
    expect(input().props.value).toBe('Hello?');
    broken = false;
    await pressSend();
    expect(service.requestsTo('send-message')).toHaveLength(1);
    expect(screen.getByText('Hello?')).toBeTruthy();
  });
});

describe('ConversationScreen voice notes and menu', () => {
  it('copies empty text from a voice note and says "Copied"', async () => {
    const { platform } = await openChat();
    await chooseInMenu('1036', 'Copy text');
    expect(platform.clipboard.written).toEqual(['']);
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  it('says "Could not copy." when the clipboard refuses the text', async () => {
    const { platform } = await openChat();
    platform.clipboard.failWrites = true;
    await chooseInMenu('1040', 'Copy text');
    expect(platform.clipboard.written).toEqual([]);
    expect(screen.getByText('Could not copy.')).toBeTruthy();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('copies the text of a text message', async () => {
    const { platform } = await openChat();
    await chooseInMenu('1040', 'Copy text');
    expect(platform.clipboard.written).toEqual(['See you tomorrow']);
  });

  it('names "You" in the bar for an own note and plays on into the next note', async () => {
    const { platform } = await openChat();
    // Searched within one note, because the voice bubbles share the label "Play voice" and a
    // search of the whole screen would find more than one.
    fireEvent.press(
      within(screen.getByTestId('voice-1036')).getByRole('button', { name: 'Play voice' }),
    );
    await settle();
    const bar = within(screen.getByTestId('now-playing'));
    expect(bar.getByText('You')).toBeTruthy();
    expect(bar.getByText('0:00 / 0:02')).toBeTruthy();
    // Stands for the note reaching its end. Auto-advance is on from the start, so the playlist
    // goes on to 1038; 1037, which lies between them, is not played.
    await act(async () => player(platform).end());
    await settle();
    expect(within(screen.getByTestId('now-playing')).getByText('0:00 / 0:03')).toBeTruthy();
    expect(player(platform).loads.at(-1)).toMatch(/voice_cache\/1038\.bin$/);
  });

  it('reports a voice message without audio', async () => {
    await openChat();
    fireEvent.press(
      within(screen.getByTestId('voice-1039')).getByRole('button', { name: 'Play voice' }),
    );
    await settle();
    expect(screen.getByText('No audio file for this voice message.')).toBeTruthy();
    // The notice alone appears: nothing started, so there is no bar.
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  it('switches auto-advance from the bar above', async () => {
    await openChat();
    fireEvent.press(
      screen.getByRole('button', { name: 'Auto-advance on: tap to play one voice only' }),
    );
    await settle();
    expect(
      screen.getByRole('button', { name: 'Auto-advance off: tap to play voices in order' }),
    ).toBeTruthy();
  });

  it('pauses from the bar and stops playing when the screen closes', async () => {
    const { platform } = await openChat();
    fireEvent.press(
      within(screen.getByTestId('voice-1033')).getByRole('button', { name: 'Play voice' }),
    );
    await settle();
    fireEvent.press(
      within(screen.getByTestId('now-playing')).getByRole('button', { name: 'Pause' }),
    );
    await settle();
    expect(player(platform).playing).toBe(false);
    // Pausing keeps the note in the bar, where the button now offers Play.
    expect(
      within(screen.getByTestId('now-playing')).getByRole('button', { name: 'Play' }),
    ).toBeTruthy();
    act(() => navigationRef.goBack());
    await settle();
    // Closing goes further than a pause: the screen disposes of its playlist, and the player is
    // released with it.
    expect(player(platform).released).toBe(true);
  });
});
