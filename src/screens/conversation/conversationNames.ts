import type { ChatMessage } from '../../api/models/chat';

/** Who the screen names in its banner, bar and quotes. */
export interface ConversationNames {
  /** The sender of `message`: "You" or the other person. */
  sender(message: ChatMessage): string;
  /** The sender of the message `message` quotes, as the server names it when it does. */
  replySender(message: ChatMessage): string;
}

export function conversationNames(userId: string, name: string): ConversationNames {
  return {
    sender: (message) => (message.isMine(userId) ? 'You' : name),
    replySender: (message) => {
      if (message.replySenderName !== '') return message.replySenderName;
      return message.replySenderId === userId ? 'You' : name;
    },
  };
}
