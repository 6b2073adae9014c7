import type { MediaFile } from '../media';
import { nowSeconds, type ServiceState } from '../state';
import {
  chatMedia,
  seedMessages,
  seedThreads,
  thread,
  type SeedMessage,
  type SeedThread,
  type ThreadKind,
} from './chatSeed';
import { agoTextSince } from './feedSeed';
import { feedStore } from './feedStore';

const CLOCK = new Intl.DateTimeFormat('en-GB', {
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'UTC',
});

/** The seed's chat photo and voice notes: drawn on first use and shared, since none changes. */
let seededMedia: ReadonlyMap<string, MediaFile> | undefined;

/** The chat side of the service's memory: each user's threads and every message sent. */
export class ChatStore {
  readonly threads: Map<string, SeedThread[]> = seedThreads();
  readonly messages: SeedMessage[] = seedMessages();
  private nextId = 1041;
  private nextChatId = 710;

  constructor(private readonly state: ServiceState) {}

  get media(): ReadonlyMap<string, MediaFile> {
    return (seededMedia ??= chatMedia());
  }

  /** The open threads of a user, archived ones left out unless the service still lists them. */
  openThreads(userId: string): SeedThread[] {
    return this.threadsOf(userId).filter(
      (thread) => thread.settings.archive === 'no' || thread.staleArchive,
    );
  }

  archivedThreads(userId: string, kind: ThreadKind): SeedThread[] {
    return this.threadsOf(userId).filter(
      (thread) => thread.kind === kind && thread.settings.archive === 'yes' && !thread.staleArchive,
    );
  }

  thread(userId: string, chatId: string, kind: ThreadKind): SeedThread | undefined {
    return this.threadsOf(userId).find(
      (thread) => thread.chatId !== '' && thread.chatId === chatId && thread.kind === kind,
    );
  }

  /** The newest `limit` messages between two people, newest first. */
  conversation(userId: string, otherId: string, limit: number): SeedMessage[] {
    return this.messages
      .filter(
        (message) =>
          (message.fromId === userId && message.toId === otherId) ||
          (message.fromId === otherId && message.toId === userId),
      )
      .slice(-limit)
      .reverse();
  }

  private findThreadWith(userId: string, otherId: string): SeedThread | undefined {
    return this.threadsOf(userId).find(
      (thread) => thread.kind === 'user' && thread.withUserId === otherId,
    );
  }

  /**
   * The one-to-one thread of `userId` with `otherId`, made first in the list when there is none,
   * under the chat id the other side's thread has, if it has one.
   */
  private threadWith(userId: string, otherId: string): SeedThread {
    const found = this.findThreadWith(userId, otherId);
    if (found) return found;
    const chatId = this.findThreadWith(otherId, userId)?.chatId || String(this.nextChatId++);
    const made = thread({ chatId, withUserId: otherId });
    this.threads.set(userId, [made, ...this.threadsOf(userId)]);
    return made;
  }

  /** The reader has seen every message of the thread with `otherId`. */
  markRead(userId: string, otherId: string): void {
    const found = this.findThreadWith(userId, otherId);
    if (found) found.unread = 0;
  }

  send(fromId: string, toId: string, text: string, replyId: string): SeedMessage {
    const quoted = this.messages.find(
      (message) =>
        message.id === replyId &&
        ((message.fromId === fromId && message.toId === toId) ||
          (message.fromId === toId && message.toId === fromId)),
    );
    const message: SeedMessage = {
      id: String(this.nextId++),
      fromId,
      toId,
      text,
      kind: 'text',
      media: '',
      time: nowSeconds(),
      replyId: quoted?.id ?? '',
    };
    this.messages.push(message);
    for (const [ownerId, otherId] of [
      [fromId, toId],
      [toId, fromId],
    ] as const) {
      const shared = this.threadWith(ownerId, otherId);
      shared.lastText = text;
      shared.lastTime = message.time;
      if (ownerId === toId) shared.unread += 1;
    }
    return message;
  }

  threadJson(thread: SeedThread): Record<string, unknown> {
    const people = feedStore(this.state);
    return {
      chat_id: thread.chatId,
      chat_type: thread.kind,
      is_group: thread.kind === 'group' ? '1' : '0',
      ...(thread.kind === 'user' && { user: people.personJson(thread.withUserId) }),
      group_name: thread.groupName,
      last_message: { text: thread.lastText, time_text: lastTimeText(thread) },
      new_messages: String(thread.unread),
      mute: { ...thread.settings },
    };
  }

  messageJson(message: SeedMessage, viewerId: string): Record<string, unknown> {
    const quoted = this.messages.find((other) => other.id === message.replyId);
    return {
      id: message.id,
      from_id: message.fromId,
      to_id: message.toId,
      text: message.text,
      media: message.media,
      type: `${message.fromId === viewerId ? 'right' : 'left'}_${message.kind}`,
      time: String(message.time),
      time_text: CLOCK.format(new Date(message.time * 1000)),
      ...(quoted && {
        reply: {
          id: quoted.id,
          text: quoted.text,
          from_id: quoted.fromId,
          time: String(quoted.time),
          messageUser: feedStore(this.state).personJson(quoted.fromId),
        },
      }),
    };
  }

  private threadsOf(userId: string): SeedThread[] {
    return this.threads.get(userId) ?? [];
  }
}

function lastTimeText(thread: SeedThread): string {
  if (thread.lastTime !== undefined) return agoTextSince(thread.lastTime);
  return thread.lastText === '' ? '' : '10 mins';
}

const stores = new WeakMap<ServiceState, ChatStore>();

/** The one chat store of a service's state, created with its seed on first use. */
export function chatStore(state: ServiceState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    store = new ChatStore(state);
    stores.set(state, store);
  }
  return store;
}
