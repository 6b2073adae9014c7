/** How the server words and draws a notification of each kind: its action text and icon name. */
export interface NoticeLook {
  readonly typeText: string;
  readonly icon: string;
}

/** The kinds of notification the service sends, by the server's type code. */
export const NOTICE_LOOKS = {
  following: { typeText: 'started following you', icon: 'user-plus' },
  friends_request: { typeText: 'sent you a friend request', icon: 'user-plus' },
  accepted_request: { typeText: 'accepted your friend request', icon: 'user-plus' },
  liked_post: { typeText: 'liked your post', icon: 'thumbs-up' },
  reaction: { typeText: 'reacted to your post', icon: 'thumbs-up' },
  comment: { typeText: 'commented on your post', icon: 'comment' },
  comment_mention: { typeText: 'mentioned you in a comment', icon: 'at' },
  joined_group: { typeText: 'joined your group', icon: 'users' },
  liked_page: { typeText: 'liked your page', icon: 'thumbs-up' },
  invited_event: { typeText: 'invited you to an event', icon: 'calendar' },
} as const satisfies Record<string, NoticeLook>;

export type NoticeType = keyof typeof NOTICE_LOOKS;

/** The reaction ids of the post card, by the name a reaction notification gives them. */
export const REACTION_NAMES: ReadonlyMap<string, string> = new Map([
  ['1', 'like'],
  ['2', 'love'],
  ['3', 'haha'],
  ['4', 'wow'],
  ['5', 'sad'],
  ['6', 'angry'],
]);
