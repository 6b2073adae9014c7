/** What the server last said of the user's follow of a person. */
export type FollowStatus = 'followed' | 'requested';

/** The follow state an answer of "follow-user" leaves: anything but the two known words is none. */
export function followStatusOf(answer: string): FollowStatus | null {
  return answer === 'followed' || answer === 'requested' ? answer : null;
}

/** The follow button's wording, by the server's connectivity setting (friends or follows). */
export function followLabel(
  status: FollowStatus | null,
  busy: boolean,
  friendSystem: boolean,
): string {
  if (busy) return '…';
  if (status === 'requested') return 'Requested';
  if (status === 'followed') return friendSystem ? 'Friends' : 'Following';
  return friendSystem ? 'Add Friend' : 'Follow';
}
