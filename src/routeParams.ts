import type { LiveJoin, LiveStream } from './api/models/live';
import type { EventItem, Product } from './api/models/community';
import type { Post, Story } from './api/models/Post';
import type { User } from './api/models/User';
import type { CreateKind } from './navigation/createKind';
import type { ResultParams } from './navigation/pushForResult';
import type { ReelDraft } from './reels/model/reelDraft';
import type { ReelsStudioStep } from './reels/reelsStudioStep';

/**
 * The arguments of every named route. A screen that is pushed for a result takes
 * `ResultParams` besides its own.
 */
export type RootStackParamList = {
  /** The first screen: splash, then welcome or home. */
  '/': undefined;
  '/welcome': undefined;
  '/home': undefined;
  '/design-system': undefined;
  '/register': undefined;
  '/login': undefined;
  /** Pushed by the login screen for a result: whether the code was accepted. */
  TwoFactorScreen: { readonly userId: string; readonly username: string } & ResultParams;
  ForgotPasswordScreen: undefined;
  /** The post to show: its id under "postId". */
  '/post': { readonly postId?: unknown } | undefined;
  /** The post composer, pushed for a result: whether a post was published. */
  '/create-post': ResultParams | undefined;
  /** The story camera, pushed for a result: whether a story was posted. */
  StoryCameraScreen: ResultParams | undefined;
  '/ar-stories': undefined;
  /** The stories screen opening one story once the list has loaded. */
  ArStoriesScreen: ArStoriesParams | undefined;
  StoryViewerScreen: { readonly stories: readonly Story[]; readonly startIndex: number };
  '/chats': undefined;
  '/notifications': undefined;
  NotificationPreferencesScreen: undefined;
  PrivacyScreen: undefined;
  '/settings': undefined;
  '/more': undefined;
  '/go-pro': undefined;
  /** The chat with one person; a story reply arrives as the text to start with. */
  ConversationScreen: {
    readonly userId: string;
    readonly name: string;
    readonly initialText?: string;
  };
  '/live': undefined;
  '/groups': undefined;
  '/my-pages': undefined;
  '/marketplace': undefined;
  /** One product from the marketplace list, pushed for the moment it closes. */
  ProductDetailScreen: { readonly product: Product } & ResultParams;
  /** The group to show: its id, or a map holding it under "groupId". */
  '/group': { readonly groupId?: unknown } | undefined;
  /** The page to show: its id, or a map holding it under "pageId". */
  '/page': { readonly pageId?: unknown } | undefined;
  /** Going live on a fresh channel with its credentials; pushed for the moment it closes. */
  LiveBroadcastScreen: { readonly channel: string; readonly join: LiveJoin } & ResultParams;
  LiveViewerScreen: { readonly stream: LiveStream };
  /** The reels studio on a new draft. */
  '/reels-studio': undefined;
  /** The reels studio's landing page. */
  '/reels-studio-hub': undefined;
  /** The video posts of the feed in a grid. */
  '/videos': undefined;
  /** One video post that is no reel, on a black page: the post, or only its id from the address. */
  PlainVideoScreen: { readonly postId: string; readonly post?: Post };
  /** The reels studio on a stored draft: the draft, or only its id from the address. */
  ReelsStudioScreen: {
    readonly draftId: string;
    readonly draft?: ReelDraft;
    readonly step?: ReelsStudioStep;
  };
  /** The create form of one kind, pushed for a result: whether something was created. */
  CreateEntityScreen: { readonly kind: CreateKind } & ResultParams;
  /** The signed-in user's own profile. */
  '/profile': undefined;
  /** A member's profile. */
  ProfileScreen: { readonly user: User };
  EditProfileScreen: undefined;
  /**
   * The reels feed, opened on one reel, on the whole feed or on the user's own reels. An address
   * may leave any of them out: the whole feed, with its back arrow.
   */
  ReelsScreen:
    | {
        readonly initialPostId?: string | null;
        readonly showBack?: boolean;
        readonly ownReelsOnly?: boolean;
      }
    | undefined;
  '/search': undefined;
  '/events': undefined;
  /**
   * One event, pushed for a result: whether an answer changed. The event itself, or only its id
   * from the address.
   */
  EventDetailScreen: { readonly eventId: string; readonly event?: EventItem } & ResultParams;
  /** Invitations to one event, pushed for a result: how many people were invited. */
  EventInviteScreen: { readonly event: EventItem } & ResultParams;
  '/friends': undefined;
  '/nearby': undefined;
};

/** The story to open: by its id, or else the first story of a person. */
export interface ArStoriesParams {
  readonly openStoryId?: string;
  readonly openOwnerId?: string;
}

export type RouteName = keyof RootStackParamList;
