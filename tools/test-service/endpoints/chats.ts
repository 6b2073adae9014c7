/*
 * Serves the chat lists, thread settings, conversations and sending of the test service. Each
 * handler checks its fields first and answers a refusal at the first one that fails, so nothing is
 * changed by a refused request. Threads and messages are held by one chat store, built once per
 * table and shared by the handlers, which is why a sent message or a changed setting shows up in
 * later answers.
 */
import { ok, refusal } from '../replies';
import { SILENT_SEND_PEERS, type ThreadKind, type YesNo } from '../seed/chatSeed';
import { chatStore } from '../seed/chatStore';
import type { ServiceState } from '../state';
import type { ServiceReply } from '../types';
import type { EndpointTable, SignedInRequest } from './table';

const SETTING_KEYS = ['notify', 'archive', 'pin'] as const;
const MAX_MESSAGES = 100;

function kindOf(field: string | undefined): ThreadKind | null {
  return field === 'user' || field === 'group' ? field : null;
}

/**
 * Reads the page size: a missing, zero, negative, fractional or non-numeric field gives 35, and
 * larger numbers are capped, so "500" gives 100.
 */
function messageLimit(field: string | undefined): number {
  const limit = Number(field ?? '35');
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_MESSAGES) : 35;
}

/** Chat threads with their settings, conversations and sending. */
export function chatEndpoints(state: ServiceState): EndpointTable {
  const store = chatStore(state);

  /** Changes one setting of one thread per request. */
  const mute = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const kind = kindOf(fields.get('type'));
    if (kind === null) return refusal('type must be user or group');
    // Counts the keys that are present, whatever their values: `pin` together with `notify` makes
    // two and is refused before either value is looked at.
    const given = SETTING_KEYS.filter((key) => fields.has(key));
    if (given.length !== 1) return refusal('Send exactly one of notify, archive and pin');
    const [key] = given as [(typeof SETTING_KEYS)[number]];
    const value = fields.get(key);
    if (value !== 'yes' && value !== 'no') return refusal(`${key} must be yes or no`);
    const thread = store.thread(userId, fields.get('chat_id') ?? '', kind);
    if (!thread) return refusal('Chat not found', 404);
    // Changes the store's thread in place; there is no separate save.
    thread.settings[key] = value as YesNo;
    if (key === 'archive') thread.staleArchive = false;
    return ok({ message: 'Chat updated' });
  };

  const messages = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const otherId = fields.get('recipient_id') ?? '';
    if (otherId === '') return refusal('recipient_id is required');
    const list = store.conversation(userId, otherId, messageLimit(fields.get('limit')));
    // Reading a conversation has a side effect: it is marked as read for the asking user.
    store.markRead(userId, otherId);
    return ok({ data: list.map((message) => store.messageJson(message, userId)) });
  };

  const send = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const toId = fields.get('user_id') ?? '';
    const text = (fields.get('text') ?? '').trim();
    if (toId === '' || !state.userById(toId)) return refusal('Recipient not found', 404);
    if (text === '') return refusal('Message text is required');
    if ((fields.get('message_hash_id') ?? '') === '') return refusal('message_hash_id is required');
    const sent = store.send(userId, toId, text, fields.get('reply_id') ?? '');
    // Checked only after the message is stored, so these peers' conversations still contain it;
    // just the echo is left out.
    if (SILENT_SEND_PEERS.has(toId)) return ok({ message: 'Message sent' });
    return ok({ messages: [store.messageJson(sent, userId)] });
  };

  return {
    get_chats: {
      signedIn: true,
      handle: ({ userId = '' }) =>
        ok({ data: store.openThreads(userId).map((thread) => store.threadJson(thread)) }),
    },
    get_archived_chats: {
      signedIn: true,
      handle: ({ fields, userId = '' }) => {
        // The type is required here, unlike for the open list, which returns user and group
        // threads together.
        const kind = kindOf(fields.get('type'));
        if (kind === null) return refusal('type must be user or group');
        return ok({
          data: store.archivedThreads(userId, kind).map((thread) => store.threadJson(thread)),
        });
      },
    },
    mute: { signedIn: true, handle: mute },
    get_user_messages: { signedIn: true, handle: messages },
    'send-message': { signedIn: true, handle: send },
  };
}
