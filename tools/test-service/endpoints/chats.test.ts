/*
 * Exercises the chat endpoints mostly through the real API client, signed in to a test service, so
 * both the service's answers and the client's reading of them are covered. The tests lean on the
 * seeded threads and messages, whose ids and order they spell out; a change to the seed has to be
 * matched here. Malformed setting changes go straight to the service's handler, and the media test
 * starts an HTTP server to check headers and byte ranges.
 */
import type { AddressInfo } from 'node:net';

import { ApiException } from '../../../src/api/ApiException';
import { wavDurationMs, wavPeaks } from '../../../src/audio/wav';
import { nodeFetch as fetch } from '../../../src/platform/testing/nodeHttp';
import { startServer } from '../server';
import { TestService } from '../service';
import { signedInClient } from '../serviceClient';

const titles = (threads: readonly { title: string }[]) => threads.map((thread) => thread.title);

describe('the chats of the test service', () => {
  it('lists open user and group threads with their settings, and the archived ones by type', async () => {
    const { api } = await signedInClient();
    const threads = await api.getChats();
    expect(titles(threads)).toEqual([
      'Salma Begum',
      'Nusrat Jahan',
      'Tanvir Ahmed',
      'Karim Hossain',
      'Farzana Akter',
      'Green River',
      'RIVER walkers',
    ]);
    expect(threads.filter((t) => t.pinned).map((t) => t.chatId)).toEqual(['702']);
    expect(threads.filter((t) => t.muted).map((t) => t.chatId)).toEqual(['703']);
    // Thread 704 is in the open list although its own settings call it archived, so a client can't
    // take the list alone as proof of the flag.
    expect(threads.filter((t) => t.archived).map((t) => t.chatId)).toEqual(['704']);
    // Karim's thread has an empty chat id, so it can be told apart only by its user.
    expect(threads.filter((t) => t.chatId === '').map((t) => t.user.username)).toEqual(['karim']);
    expect(threads.filter((t) => t.isGroup).map((t) => t.chatId)).toEqual(['801', '802']);
    // The endpoint answers one thread type per request; the client's list holds both, the user
    // thread ahead of the group.
    expect(titles(await api.getArchivedChats())).toEqual(['Imran Kabir', 'Old Classmates']);
  });

  it.each([
    [{ pin: 'yes' }, '701', 'user', (t: { pinned: boolean }) => t.pinned, true],
    [{ notify: 'no' }, '801', 'group', (t: { muted: boolean }) => t.muted, true],
    [{ notify: 'yes' }, '703', 'user', (t: { muted: boolean }) => t.muted, false],
  ] as const)('changes %j of thread %s', async (change, chatId, type, read, expected) => {
    const { api } = await signedInClient();
    // `notify` is the reverse of `muted`: "no" mutes group 801, and "yes" unmutes 703, which is
    // seeded as muted.
    await api.setChatSetting(chatId, type, change);
    const thread = (await api.getChats()).find((t) => t.chatId === chatId);
    // The rows' readers take different parameter types, and `never` fits them all. A thread that
    // is missing from the list makes the reader throw, which fails the test too.
    expect(read(thread as never)).toBe(expected);
  });

  it('moves a thread between the open and the archived lists', async () => {
    const { api } = await signedInClient();
    await api.setChatSetting('701', 'user', { archive: 'yes' });
    await api.setChatSetting('705', 'user', { archive: 'no' });
    expect(titles(await api.getChats())).not.toContain('Salma Begum');
    expect(titles(await api.getChats())).toContain('Imran Kabir');
    // Salma's thread takes the place Imran's had: user threads still come before the group.
    expect(titles(await api.getArchivedChats())).toEqual(['Salma Begum', 'Old Classmates']);
  });

  it.each([
    [{ chat_id: '701', type: 'user' }, 'Send exactly one of notify, archive and pin'],
    [
      { chat_id: '701', type: 'user', pin: 'yes', notify: 'no' },
      'Send exactly one of notify, archive and pin',
    ],
    [{ chat_id: '701', type: 'group', pin: 'yes' }, 'Chat not found'],
    [{ chat_id: '', type: 'user', pin: 'yes' }, 'Chat not found'],
    [{ chat_id: '701', type: 'user', pin: 'maybe' }, 'pin must be yes or no'],
  ])('refuses the setting change %j', async (fields, text) => {
    const { service } = await signedInClient();
    // Called directly because these field sets are deliberately wrong: no setting, two settings, a
    // user thread's id sent as a group, an empty id, and a value other than yes or no.
    const reply = await service.handle({
      endpoint: 'mute',
      fields: new Map(Object.entries({ server_key: 'test-server-key', ...fields })),
      files: new Map(),
      query: new Map([['access_token', service.state.openSession('1')]]),
    });
    expect(reply.json).toMatchObject({ errors: { error_text: text } });
  });
});

describe('the conversations of the test service', () => {
  it("answers the newest 35 of rahim and salma's 40 messages, newest first", async () => {
    const { api, service } = await signedInClient();
    const messages = await api.getMessages('2');
    expect(service.lastRequestTo('get_user_messages').fields.get('limit')).toBe('35');
    // Ids run from 1040 down to 1006, which leaves out the oldest five of the 40 messages.
    expect(messages.map((m) => m.id)).toEqual(
      Array.from({ length: 35 }, (_, i) => String(1040 - i)),
    );
    const byId = new Map(messages.map((m) => [m.id, m]));
    expect(byId.get('1010')).toMatchObject({
      type: 'photo',
      media: 'upload/photos/chat-tea-stall.png',
    });
    expect(byId.get('1014')).toMatchObject({
      replyText: 'The tea stall by the river',
      replySenderId: '2',
      replySenderName: 'Salma Begum',
    });
    // Voice note 1039 is listed with an empty media path, so a voice message does not guarantee a
    // file to play.
    const voices = messages.filter((m) => m.type === 'voice');
    expect(voices.map((m) => [m.id, m.media])).toEqual([
      ['1039', ''],
      ['1038', 'upload/sounds/voice-1038.wav'],
      ['1036', 'upload/sounds/voice-1036.wav'],
      ['1033', 'upload/sounds/voice-1033.wav'],
    ]);
  });

  it('stores a sent message with its reply and echoes it back', async () => {
    const { api } = await signedInClient();
    const sent = await api.sendMessage('2', 'On my way', '1010');
    // The new message takes the id after the newest seeded one, 1040.
    expect(sent).toMatchObject({ id: '1041', text: 'On my way', senderId: '1' });
    expect(sent?.replyText).toBe('The tea stall by the river');
    expect((await api.getMessages('2'))[0]?.id).toBe('1041');
  });

  it('takes a message to karim without echoing it, and lists it afterwards', async () => {
    const { api } = await signedInClient();
    // Karim is a peer for whom the service stores the message but replies without it, so the
    // client has nothing to return and answers null.
    expect(await api.sendMessage('3', 'Salam!')).toBeNull();
    expect((await api.getMessages('3')).map((m) => m.text)).toEqual(['Salam!']);
  });

  it('refuses an empty text', async () => {
    const { api } = await signedInClient();
    // The service trims the text before checking it, so blanks alone count as empty.
    await expect(api.sendMessage('2', '   ')).rejects.toEqual(
      new ApiException('Message text is required'),
    );
  });
});

describe('the media of the test service', () => {
  it('serves the seeded voice notes as WAV, whole and by range, and the chat photo', async () => {
    const service = new TestService({ serverKey: 'k' });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    const server = await startServer(service, { port: 0 });
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const whole = await fetch(`${base}/upload/sounds/voice-1036.wav`);
      expect(whole.headers.get('content-type')).toBe('audio/wav');
      const bytes = new Uint8Array(await whole.arrayBuffer());
      expect(wavDurationMs(bytes)).toBe(2000);
      const peaks = wavPeaks(bytes) ?? [];
      // The note is sound first and silence after: the first 24 peaks are loud and the rest are
      // exactly zero.
      expect(peaks.slice(24).every((peak) => peak === 0)).toBe(true);
      expect(peaks.slice(0, 24).every((peak) => peak > 0.3)).toBe(true);
      const part = await fetch(`${base}/upload/sounds/voice-1036.wav`, {
        headers: { range: 'bytes=0-43' },
      });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes 0-43/${bytes.length}`);
      expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(0, 44));
      const photo = await fetch(`${base}/upload/photos/chat-tea-stall.png`);
      expect(photo.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // identify it.
      expect(new Uint8Array(await photo.arrayBuffer()).subarray(1, 4)).toEqual(
        new TextEncoder().encode('PNG'),
      );
      expect((await fetch(`${base}/upload/sounds/none.wav`)).status).toBe(404);
    } finally {
      // Closed in `finally` so that a failed expectation doesn't leave the server listening.
      server.close();
    }
  });
});
