/*
 * Decodes chat list entries and single messages from JSON, deciphering their texts on the way. A
 * text passes from its JSON key through decryptMessageText, which makes an AES key from a time
 * text sent along with it; when a step gives nothing, the text goes on as received. The cipher
 * comes in as a parameter, so the caller supplies it and nothing is held between calls.
 */
import { ValueClass } from '../../lib/valueClass';
import type { AesEcb } from '../../platform/aes';
import { b, firstPresent, i, map, s, type JsonMap } from '../../lib/jsonReaders';
import { base64Decode, utf8DecodeLenient, utf8Encode } from '../../lib/textBytes';
import { User } from './User';

const KEY_LENGTH = 16;

/** Message key: the time text's UTF-8 bytes, cut or zero-padded to 16 bytes. */
function messageKey(timeText: string): Uint8Array {
  const key = new Uint8Array(KEY_LENGTH);
  // The cut has to come first, because set throws a RangeError when the source is longer than the
  // array. Time '9' gives the byte 0x39 followed by 15 zeros.
  key.set(utf8Encode(timeText).subarray(0, KEY_LENGTH));
  return key;
}

/** Plain text of a message text the service may have enciphered; one that does not decipher stays. */
function decryptMessageText(text: string, timeText: string, aes: AesEcb): string {
  if (text === '' || timeText === '') return text;
  const data = base64Decode(text);
  // Not Base64, so it is taken for a plain message.
  if (data === null) return text;
  const plain = aes.decrypt(messageKey(timeText), data);
  // Null means the bytes did not decipher under this key, as when a plain word like 'test' happens
  // to be valid Base64. Malformed UTF-8 in a deciphered text becomes U+FFFD instead of failing.
  return plain === null ? text : utf8DecodeLenient(plain);
}

function normMessageType(type: string): string {
  // The order matters: 'left_right_image' loses both prefixes, 'right_left_image' just the first.
  const unsided = type.startsWith('left_') ? type.slice(5) : type;
  const bare = unsided.startsWith('right_') ? unsided.slice(6) : unsided;
  if (bare === 'image' || bare === 'gif') return 'photo';
  if (bare === 'audio') return 'voice';
  return bare;
}

export interface ChatThreadFields {
  readonly user: User;
  readonly chatId: string;
  readonly lastText: string;
  readonly lastTime: string;
  readonly unread: number;
  readonly isGroup: boolean;
  readonly groupName: string;
  readonly muted: boolean;
  readonly archived: boolean;
  readonly pinned: boolean;
}

/** One entry of the chat list. */
export class ChatThread extends ValueClass<ChatThreadFields>() {
  /** `aes` deciphers the last message's text. */
  static fromJson(json: JsonMap, aes: AesEcb): ChatThread {
    const isGroup = b(json['is_group']) || s(json['chat_type']) === 'group';
    const userJson = map(firstPresent(json, 'user', 'user_data'));
    // One-to-one threads of some endpoints carry the other person's fields on the thread itself.
    const personJson = Object.keys(userJson).length === 0 && !isGroup ? json : userJson;
    // A missing or wrongly shaped value becomes an empty object here, so the lookups below find
    // nothing and fall to the thread-level keys or defaults.
    const lastMessage = map(json['last_message']);
    const mute = map(json['mute']);
    return new ChatThread({
      user: User.fromJson(personJson),
      chatId: s(json['chat_id']),
      lastText: decryptMessageText(
        s(lastMessage['text'] ?? json['last_message_text']),
        s(json['chat_time']),
        aes,
      ),
      lastTime: s(lastMessage['time_text'] ?? json['last_time_text']),
      unread: i(firstPresent(json, 'unread', 'new_messages')),
      isGroup,
      groupName: s(firstPresent(json, 'group_name', 'group_title')),
      muted: s(mute['notify']) === 'no',
      archived: s(mute['archive']) === 'yes',
      pinned: s(mute['pin']) === 'yes',
    });
  }

  get title(): string {
    // A group without a name falls through to the user's name, then to the username, and the title
    // is empty if both are.
    if (this.isGroup && this.groupName !== '') return this.groupName;
    return this.user.name !== '' ? this.user.name : this.user.username;
  }
}

export interface ChatMessageFields {
  readonly id: string;
  readonly senderId: string;
  readonly text: string;
  readonly media: string;
  readonly type: string;
  readonly timeText: string;
  readonly replyText: string;
  readonly replySenderId: string;
  readonly replySenderName: string;
}

/** One message of a conversation, possibly quoting an earlier one. */
export class ChatMessage extends ValueClass<ChatMessageFields>() {
  /** `aes` deciphers the message's text and the quoted message's text. */
  static fromJson(json: JsonMap, aes: AesEcb): ChatMessage {
    // The quoted message has its own time, and that time, not the outer one, keys its text.
    const reply = map(json['reply']);
    const replySender = map(reply['messageUser']);
    return new ChatMessage({
      id: s(firstPresent(json, 'id', 'message_id')),
      senderId: s(firstPresent(json, 'from_id', 'user_id')),
      text: decryptMessageText(s(firstPresent(json, 'text', 'message')), s(json['time']), aes),
      media: s(firstPresent(json, 'media', 'file')),
      type: normMessageType(s(json['type'], 'text')),
      timeText: s(json['time_text']),
      replyText: decryptMessageText(s(reply['text']), s(reply['time']), aes),
      replySenderId: s(reply['from_id']),
      replySenderName: s(firstPresent(replySender, 'name', 'username')),
    });
  }

  /**
   * Compares whole strings; a numeric sender id in the JSON has already become text in fromJson.
   */
  isMine(userId: string): boolean {
    return this.senderId === userId;
  }

  get hasReply(): boolean {
    // The quoted text alone decides: a reply with a sender but no text counts as none.
    return this.replyText !== '';
  }
}
