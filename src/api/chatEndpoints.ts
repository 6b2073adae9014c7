import { listFrom, mapFrom, objectsFrom, objectsOf } from './answers';
import type { TransportClass } from './mixin';
import { ChatMessage, ChatThread } from './models/chat';
import { isJsonMap, type JsonMap } from '../lib/jsonReaders';

/** A one-to-one thread or a group thread. */
export type ChatKind = 'user' | 'group';

/** The settings of one thread to change; the chats screen sends one of them, "yes" or "no". */
export interface ChatSettingChange {
  readonly archive?: string;
  readonly notify?: string;
  readonly pin?: string;
}

function firstObject(value: unknown): JsonMap | null {
  if (!Array.isArray(value)) return null;
  const first: unknown = value[0];
  return isJsonMap(first) ? first : null;
}

/** The message a send answer echoes back, or null when the server accepted it silently. */
function sentMessageJson(answer: JsonMap): JsonMap | null {
  const echoed = firstObject(listFrom(answer, ['messages'])) ?? firstObject(answer['message_data']);
  if (echoed) return echoed;
  const data = mapFrom(answer);
  return data['message_id'] != null || data['id'] != null ? data : null;
}

export function ChatEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Chat extends Base {
    async getChats(): Promise<ChatThread[]> {
      const answer = await this.post('get_chats', {});
      return this.threads(objectsFrom(answer, ['data', 'chats']));
    }

    /** The user's archived one-to-one threads, then the archived group threads. */
    async getArchivedChats(): Promise<ChatThread[]> {
      const users = await this.post('get_archived_chats', { type: 'user' });
      const groups = await this.post('get_archived_chats', { type: 'group' });
      return this.threads([...dataObjects(users), ...dataObjects(groups)]);
    }

    async setChatSetting(
      chatId: string,
      type: ChatKind,
      change: ChatSettingChange = {},
    ): Promise<void> {
      await this.post('mute', {
        chat_id: chatId,
        type,
        ...(change.notify != null && { notify: change.notify }),
        ...(change.archive != null && { archive: change.archive }),
        ...(change.pin != null && { pin: change.pin }),
      });
    }

    async getMessages(recipientId: string): Promise<ChatMessage[]> {
      const answer = await this.post('get_user_messages', {
        recipient_id: recipientId,
        limit: '35',
      });
      const aes = await this.device.loadAes();
      return objectsFrom(answer, ['data', 'messages']).map((json) =>
        ChatMessage.fromJson(json, aes),
      );
    }

    /** The sent message as the server echoes it, or null when it accepted it without an echo. */
    async sendMessage(
      userId: string,
      text: string,
      replyId?: string | null,
    ): Promise<ChatMessage | null> {
      const report = await this.versionReport();
      const answer = await this.post('send-message', {
        user_id: userId,
        text,
        message_hash_id: this.randomHash(),
        ...(replyId != null && replyId !== '' && { reply_id: replyId }),
        ...report,
      });
      const sent = sentMessageJson(answer);
      return sent && ChatMessage.fromJson(sent, await this.device.loadAes());
    }

    private async threads(list: readonly JsonMap[]): Promise<ChatThread[]> {
      const aes = await this.device.loadAes();
      return list.map((json) => ChatThread.fromJson(json, aes));
    }
  }
  return Chat;
}

function dataObjects(answer: JsonMap): JsonMap[] {
  const data = answer['data'];
  return Array.isArray(data) ? objectsOf(data) : [];
}
