import type { ChatMessage } from '../../api/models/chat';

/** The message id as a whole number, or null when it is not one. */
function idNumber(id: string): number | null {
  return /^[+-]?\d+$/.test(id.trim()) ? Number(id) : null;
}

/**
 * The conversation in display order: messages with numeric ids by increasing id, in the places
 * such messages held; a message with any other id keeps the place the server gave it.
 */
export function inDisplayOrder(messages: readonly ChatMessage[]): ChatMessage[] {
  const numbered = messages
    .map((message) => ({ message, id: idNumber(message.id) }))
    .filter((entry): entry is { message: ChatMessage; id: number } => entry.id !== null)
    .sort((a, b) => a.id - b.id)
    .map((entry) => entry.message);
  let next = 0;
  return messages.map((message) =>
    idNumber(message.id) === null ? message : (numbered[next++] ?? message),
  );
}
