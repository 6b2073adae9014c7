import type { ApiClient } from '../../api/ApiClient';

export type BadgeApi = Pick<ApiClient, 'getNotifications' | 'getFriendRequests' | 'getChats'>;

export interface BadgeCounts {
  readonly unreadNotifications: number;
  readonly friendRequests: number;
  readonly unreadChats: number;
}

/** The three header counts, asked at once; null when any of the requests fails. */
export async function loadBadgeCounts(api: BadgeApi): Promise<BadgeCounts | null> {
  try {
    const [notifications, requests, chats] = await Promise.all([
      api.getNotifications(),
      api.getFriendRequests(),
      api.getChats(),
    ]);
    return {
      unreadNotifications: notifications.unreadCount,
      friendRequests: requests.length,
      unreadChats: chats.reduce((sum, chat) => sum + chat.unread, 0),
    };
  } catch {
    return null;
  }
}

/** What a badge shows for a count; empty means no badge. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}
