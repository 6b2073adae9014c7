import { gradientPng, voiceWav, type MediaFile, type VoiceShape } from '../media';

export type ThreadKind = 'user' | 'group';
export type YesNo = 'yes' | 'no';

export interface ThreadSettings {
  notify: YesNo;
  archive: YesNo;
  pin: YesNo;
}

export interface SeedThread {
  /** Empty for a thread the service has not given an id yet. */
  readonly chatId: string;
  readonly kind: ThreadKind;
  /** The other person of a one-to-one thread. */
  readonly withUserId: string;
  readonly groupName: string;
  lastText: string;
  /** When the last message was sent, in seconds since 1970; the seed's own are ten minutes old. */
  lastTime?: number;
  unread: number;
  readonly settings: ThreadSettings;
  /**
   * Archived, yet still listed among the open threads and missing from the archived ones, as
   * the service sometimes answers.
   */
  staleArchive: boolean;
}

export interface SeedMessage {
  readonly id: string;
  readonly fromId: string;
  readonly toId: string;
  readonly text: string;
  readonly kind: 'text' | 'image' | 'voice';
  readonly media: string;
  /** Seconds since the epoch. */
  readonly time: number;
  readonly replyId: string;
}

/** The people whose sends the service takes without echoing the message back. */
export const SILENT_SEND_PEERS = new Set(['3']);

export function thread(
  fields: Partial<Omit<SeedThread, 'settings'>> & { readonly settings?: Partial<ThreadSettings> },
): SeedThread {
  return {
    chatId: '',
    kind: 'user',
    withUserId: '',
    groupName: '',
    lastText: '',
    unread: 0,
    staleArchive: false,
    ...fields,
    settings: { notify: 'yes', archive: 'no', pin: 'no', ...fields.settings },
  };
}

/** Every thread of each seeded user, by user id: open ones and archived ones together. */
export function seedThreads(): Map<string, SeedThread[]> {
  return new Map([
    [
      '1',
      [
        thread({ chatId: '701', withUserId: '2', lastText: 'See you tomorrow', unread: 2 }),
        thread({ chatId: '702', withUserId: '4', lastText: 'Thanks!', settings: { pin: 'yes' } }),
        thread({
          chatId: '703',
          withUserId: '5',
          lastText: 'Did you get the photos?',
          unread: 3,
          settings: { notify: 'no' },
        }),
        thread({ withUserId: '3', lastText: 'Salam!' }),
        thread({
          chatId: '704',
          withUserId: '6',
          lastText: 'Old news',
          settings: { archive: 'yes' },
          staleArchive: true,
        }),
        thread({
          chatId: '801',
          kind: 'group',
          groupName: 'Green River',
          lastText: 'Boat trip on Friday?',
        }),
        thread({ chatId: '802', kind: 'group', groupName: 'RIVER walkers' }),
        thread({
          chatId: '705',
          withUserId: '7',
          lastText: 'Bye for now',
          settings: { archive: 'yes' },
        }),
        thread({
          chatId: '803',
          kind: 'group',
          groupName: 'Old Classmates',
          lastText: 'Reunion photos',
          settings: { archive: 'yes' },
        }),
      ],
    ],
  ]);
}

/** The voice notes of the seed, by message id: their length and sound. */
const VOICES: Record<string, VoiceShape> = {
  '1033': { ms: 1000, hz: 330 },
  '1036': { ms: 2000, hz: 262, silentSecondHalf: true },
  '1038': { ms: 3000, hz: 392 },
};

const PHOTO_ID = '1010';
const REPLY_ID = '1014';
const EMPTY_VOICE_ID = '1039';

const LINES = [
  'Assalamu alaikum!',
  'Walaikum assalam, how are you?',
  'Fine, alhamdulillah. And you?',
  'All good here in Sylhet.',
  'Did the rain stop there?',
  'Yes, finally some sun today.',
  'Are you coming to Dhaka next week?',
  'Maybe on Thursday.',
  'Great, we can meet at the market.',
];

function voicePath(id: string): string {
  return `upload/sounds/voice-${id}.wav`;
}

const PHOTO_PATH = 'upload/photos/chat-tea-stall.png';

/** The conversation of rahim and salma: 40 messages, oldest first, ids 1001 to 1040. */
export function seedMessages(): SeedMessage[] {
  const start = 1766736000;
  return Array.from({ length: 40 }, (_, i): SeedMessage => {
    const id = String(1001 + i);
    const fromId = i % 2 === 0 ? '2' : '1';
    const base = {
      id,
      fromId,
      toId: fromId === '1' ? '2' : '1',
      time: start + i * 97,
      replyId: '',
    };
    if (id === PHOTO_ID) {
      return {
        ...base,
        fromId: '2',
        toId: '1',
        kind: 'image',
        media: PHOTO_PATH,
        text: 'The tea stall by the river',
      };
    }
    if (id === REPLY_ID) {
      return {
        ...base,
        fromId: '1',
        toId: '2',
        kind: 'text',
        media: '',
        text: 'Looks lovely!',
        replyId: PHOTO_ID,
      };
    }
    if (VOICES[id] !== undefined) return { ...base, kind: 'voice', media: voicePath(id), text: '' };
    if (id === EMPTY_VOICE_ID) return { ...base, kind: 'voice', media: '', text: '' };
    const text = id === '1040' ? 'See you tomorrow' : (LINES[i % LINES.length] ?? '');
    return { ...base, kind: 'text', media: '', text };
  });
}

/** The files the chat seed names, by their path under the site. */
export function chatMedia(): Map<string, MediaFile> {
  const files = new Map<string, MediaFile>();
  for (const [id, shape] of Object.entries(VOICES)) {
    files.set(`/${voicePath(id)}`, { contentType: 'audio/wav', bytes: voiceWav(shape) });
  }
  files.set(`/${PHOTO_PATH}`, {
    contentType: 'image/png',
    bytes: gradientPng(320, 200, [0, 92, 63], [194, 65, 12]),
  });
  return files;
}
