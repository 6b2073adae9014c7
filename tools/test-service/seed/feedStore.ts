import { userJson, type SeedUser } from '../seed';
import { nowSeconds, type ServiceState } from '../state';
import {
  feedActivities,
  feedBirthdays,
  feedBlogs,
  feedFollowing,
  feedFriendRequests,
  feedNotifications,
  feedPeople,
  feedPosts,
  feedStories,
  agoText,
  agoTextSince,
  type SeedActivity,
  type SeedComment,
  type SeedNotification,
  type SeedPost,
  type SeedReply,
  type SeedStory,
} from './feedSeed';
import { NOTICE_LOOKS, type NoticeType } from './notices';

/** What a notification points to and how it is told, besides its kind. */
export interface NoticeDetails {
  readonly postId?: string;
  readonly groupId?: string;
  readonly pageId?: string;
  readonly eventId?: string;
  readonly type2?: string;
}

/** The feed side of the service's memory: posts, stories, articles, follows, alerts. */
export class FeedStore {
  readonly posts: SeedPost[] = feedPosts();
  readonly stories: SeedStory[] = feedStories();
  readonly blogs: Record<string, unknown>[] = feedBlogs();
  readonly following: Map<string, string[]> = feedFollowing();
  readonly friendRequests: Map<string, string[]> = feedFriendRequests();
  readonly notifications: Map<string, SeedNotification[]> = feedNotifications();
  readonly birthdays: Map<string, string[]> = feedBirthdays();
  /** The kinds of notification each user muted. */
  readonly muted = new Map<string, Set<string>>();
  readonly activities: Map<string, SeedActivity[]> = feedActivities();
  private nextNotificationId = 2001;

  constructor(private readonly state: ServiceState) {
    for (const person of feedPeople()) {
      if (!state.userById(person.id)) state.users.push(person);
    }
  }

  /**
   * Adds `count` posts older than every post there is, for runs that page deeper than the seed
   * goes; their ids, and those of their comments and replies, count down below the oldest.
   */
  seedExtraPosts(count: number): void {
    const oldest = this.posts.reduce((low, post) => Math.min(low, Number(post.id) || low), 1001);
    const extra = feedPosts(count).map((post, index) => {
      const id = String(oldest - 1 - index);
      const comments = post.comments.map((comment) => ({
        ...comment,
        id: `${id}-${comment.id}`,
        replies: comment.replies.map((reply) => ({ ...reply, id: `${id}-${reply.id}` })),
      }));
      return { ...post, id, comments };
    });
    this.posts.push(...extra);
  }

  postById(id: string): SeedPost | undefined {
    return this.posts.find((post) => post.id === id);
  }

  /** At most `limit` posts, newest first, older than the post `afterId` when one is given. */
  newsFeed(afterId: string, limit: number): SeedPost[] {
    const after = Number(afterId);
    const older =
      afterId === '' || !Number.isFinite(after)
        ? this.posts
        : this.posts.filter((post) => Number(post.id) < after);
    return older.slice(0, limit);
  }

  /** A member as every answer shows them: their record, whether they are online, and their counts. */
  personJson(id: string): Record<string, unknown> {
    const user: SeedUser | undefined = this.state.userById(id);
    if (!user) return { user_id: id, username: `user${id}`, name: '' };
    const online = this.state.isOnline(id);
    return {
      ...userJson(user),
      lastseen_status: online ? 'on' : 'off',
      lastseen_unix_time: String(this.state.lastSeen(id)),
      posts_count: String(this.posts.filter((post) => post.publisherId === id).length),
      friends_count: String(this.friendsOf(id).length),
      followers_count: String(this.followersOf(id).length),
      following_count: String(this.followingOf(id).length),
    };
  }

  followingOf(id: string): readonly string[] {
    return this.following.get(id) ?? [];
  }

  followersOf(id: string): string[] {
    const followers: string[] = [];
    for (const [followerId, followed] of this.following) {
      if (followed.includes(id)) followers.push(followerId);
    }
    return followers;
  }

  /** The people who follow the member and whom the member follows back. */
  friendsOf(id: string): string[] {
    const following = this.followingOf(id);
    return this.followersOf(id).filter((followerId) => following.includes(followerId));
  }

  /** Makes `followerId` follow `targetId`, unless they do already. */
  addFollow(followerId: string, targetId: string): void {
    const following = this.followingOf(followerId);
    if (!following.includes(targetId)) this.following.set(followerId, [...following, targetId]);
  }

  removeFollow(followerId: string, targetId: string): void {
    this.following.set(
      followerId,
      this.followingOf(followerId).filter((id) => id !== targetId),
    );
  }

  /**
   * Sends `userId` a notification of `type` from `notifierId`, newest first and unseen, unless it
   * would be their own doing or they muted that kind.
   */
  notify(userId: string, notifierId: string, type: NoticeType, details: NoticeDetails = {}): void {
    if (userId === notifierId || this.muted.get(userId)?.has(type)) return;
    const notification: SeedNotification = {
      id: String(this.nextNotificationId++),
      notifierId,
      type,
      ...NOTICE_LOOKS[type],
      postId: '',
      text: '',
      ...details,
      time: nowSeconds(),
      seen: false,
    };
    this.notifications.set(userId, [notification, ...(this.notifications.get(userId) ?? [])]);
  }

  /** Takes back the unseen notification of `type` that `notifierId` sent `userId`, if any. */
  withdrawNotice(userId: string, notifierId: string, type: NoticeType): void {
    const list = this.notifications.get(userId);
    if (list === undefined) return;
    this.notifications.set(
      userId,
      list.filter((item) => !(item.notifierId === notifierId && item.type === type && !item.seen)),
    );
  }

  postJson(post: SeedPost, viewerId: string | undefined): Record<string, unknown> {
    return {
      post_id: post.id,
      publisher: this.personJson(post.publisherId),
      postText: post.text,
      postFile: post.image,
      postVideo: post.video,
      time_text: post.timeText,
      reactions: { like: post.likes },
      post_comments: String(post.comments.length),
      post_shares: String(post.shares),
      videoViews: String(post.views),
      is_liked: viewerId !== undefined && post.likedBy.has(viewerId) ? 1 : 0,
      group: post.groupName === '' ? null : { group_name: post.groupName },
      postPrivacy: post.context.privacy,
      postMap: post.context.location,
      postFeeling: post.context.feeling,
      feeling_type: post.context.feelingType,
      boosted: post.kind === 'boosted' ? '1' : '0',
      is_reel: post.kind === 'reel' ? '1' : '0',
    };
  }

  commentJson(postId: string, comment: SeedComment): Record<string, unknown> {
    return {
      id: comment.id,
      post_id: postId,
      text: comment.text,
      time_text: comment.timeText,
      publisher: this.personJson(comment.publisherId),
      replies_count: String(comment.replies.length),
    };
  }

  replyJson(commentId: string, reply: SeedReply): Record<string, unknown> {
    return {
      id: reply.id,
      comment_id: commentId,
      text: reply.text,
      time_text: reply.timeText,
      publisher: this.personJson(reply.publisherId),
    };
  }

  storyJson(story: SeedStory, viewerId: string | undefined): Record<string, unknown> {
    return {
      id: story.id,
      user_data: this.personJson(story.ownerId),
      thumbnail: story.thumbnail,
      media: story.media,
      is_seen: viewerId !== undefined && story.seenBy.has(viewerId) ? 1 : 0,
    };
  }

  /** A page of a user's notifications: those after the one with id `offset`, when given. */
  notificationPage(userId: string, offset: string | undefined): SeedNotification[] {
    const list = this.notifications.get(userId) ?? [];
    const from = offset === undefined ? 0 : list.findIndex((item) => item.id === offset) + 1;
    return from === 0 && offset !== undefined ? [] : list.slice(from, from + NOTIFICATION_PAGE);
  }

  notificationJson(notification: SeedNotification): Record<string, unknown> {
    return {
      id: notification.id,
      type: notification.type,
      type2: notification.type2 ?? '',
      type_text: notification.typeText ?? '',
      icon: notification.icon ?? '',
      post_id: notification.postId,
      group_id: notification.groupId ?? '',
      page_id: notification.pageId ?? '',
      event_id: notification.eventId ?? '',
      text: notification.text,
      seen: notification.seen ? '1' : '0',
      ...(notification.notifierId !== '' && {
        notifier: this.personJson(notification.notifierId),
      }),
      time_text:
        notification.time === undefined ? agoText(1, 'hr') : agoTextSince(notification.time),
    };
  }

  activityJson(activity: SeedActivity): Record<string, unknown> {
    return {
      id: activity.id,
      activity_text: activity.text,
      activator: this.personJson(activity.activatorId),
      time_text: agoText(2, 'hr'),
    };
  }
}

/** The server decides the page size of notifications. */
const NOTIFICATION_PAGE = 15;

const stores = new WeakMap<ServiceState, FeedStore>();

/** The one feed store of a service's state, created with its seed on first use. */
export function feedStore(state: ServiceState): FeedStore {
  let store = stores.get(state);
  if (!store) {
    store = new FeedStore(state);
    stores.set(state, store);
  }
  return store;
}
