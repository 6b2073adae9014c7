/** What the create form makes, in the order the create menu lists it. */
export const CREATE_KINDS = ['story', 'poll', 'page', 'group', 'event', 'product'] as const;
export type CreateKind = (typeof CREATE_KINDS)[number];
