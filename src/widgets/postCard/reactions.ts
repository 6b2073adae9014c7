/** The reactions a post can get, in the order the picker shows them; the id goes to the server. */
export const REACTIONS = [
  { id: 1, emoji: '👍', label: 'Like' },
  { id: 2, emoji: '\u2764\uFE0F', label: 'Love' },
  { id: 3, emoji: '😂', label: 'Haha' },
  { id: 4, emoji: '😮', label: 'Wow' },
  { id: 5, emoji: '😢', label: 'Sad' },
  { id: 6, emoji: '😡', label: 'Angry' },
] as const;

export type ReactionId = (typeof REACTIONS)[number]['id'];
