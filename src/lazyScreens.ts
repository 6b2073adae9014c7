/*
 * Puts off loading the screens that the first route does not need. The wrapped screens share one
 * load: the first request for any of them fetches './onDemand' together with whatever
 * loadWithScreens registered, and later requests get the same promise. Once both are in, the
 * screens are also held in a plain variable, so they can be had without waiting. loadWithScreens
 * has to be called before the first loadOnDemand, because the registered loader is read only then.
 */
import { importOnDemand } from './lib/importOnDemand';
import { lazyScreen } from './lib/lazyScreen';

/**
 * Used as a type only, so it is erased on compiling and does not itself pull the module into the
 * startup code.
 */
type OnDemand = (typeof import('./onDemand'))['ON_DEMAND'];
let onDemand: Promise<OnDemand> | undefined;
/**
 * Undefined until both loads are done; it lets a screen be looked up synchronously, which a
 * promise cannot offer even when already resolved.
 */
let onDemandLoaded: OnDemand | undefined;
/**
 * Resolves at once by default, so with nothing registered the screens wait for their own code
 * alone.
 */
let loadBeside: () => Promise<unknown> = () => Promise.resolve();

/** Has `load` (the device modules that only screens use) come in with the screens' code. */
export function loadWithScreens(load: () => Promise<unknown>): void {
  // Holds one loader, not a list: a second call replaces the first.
  loadBeside = load;
}

/** Loads the code the first route does not need, once; it is in once what loads beside it is. */
export function loadOnDemand(): Promise<OnDemand> {
  // Both loads start in the same turn, and `??=` stores the promise before anything settles, so
  // two screens asking at the same moment share it. Only the module is taken from the results;
  // what loadBeside gives is dropped.
  onDemand ??= Promise.all([importOnDemand(() => import('./onDemand')), loadBeside()]).then(
    ([module]) => {
      // Set before the shared promise resolves, so code that continues after loadOnDemand already
      // finds the direct lookup filled.
      onDemandLoaded = module.ON_DEMAND;
      return module.ON_DEMAND;
    },
  );
  return onDemand;
}

/**
 * K ties the name to a key of ON_DEMAND, so a misspelt name does not compile and each constant
 * keeps the type of its own screen. Both functions look the screen up when called, not when the
 * constant is made.
 */
function screen<K extends keyof OnDemand>(name: K) {
  return lazyScreen(
    () => loadOnDemand().then((module) => module[name]),
    () => onDemandLoaded?.[name],
  );
}

// The screens that the first route does not need; they load when one of them is first shown.
export const LazyHomeScreen = screen('HomeScreen');
export const LazyRegisterScreen = screen('RegisterScreen');
/**
 * The string is the key in ON_DEMAND, which here differs from the constant's name. A new constant
 * also has to be entered in LAZY_SCREENS below; the compiler does not ask for it.
 */
export const LazyDesignShowcase = screen('ZfDesignShowcase');
export const LazyPostDetailRoute = screen('PostDetailRoute');
export const LazyArStoriesRoute = screen('ArStoriesRoute');
export const LazyArStoriesOpeningRoute = screen('ArStoriesOpeningRoute');
export const LazyStoryViewerScreen = screen('StoryViewerScreen');
export const LazyCreatePostScreen = screen('CreatePostScreen');
export const LazyStoryCameraScreen = screen('StoryCameraScreen');
export const LazyLiveScreen = screen('LiveScreen');
export const LazyLiveBroadcastRoute = screen('LiveBroadcastRoute');
export const LazyLiveViewerRoute = screen('LiveViewerRoute');
export const LazyChatsScreen = screen('ChatsScreen');
export const LazyNotificationsScreen = screen('NotificationsScreen');
export const LazyNotificationPreferencesScreen = screen('NotificationPreferencesScreen');
export const LazyPrivacyScreen = screen('PrivacyScreen');
export const LazySettingsScreen = screen('SettingsScreen');
export const LazyMoreScreen = screen('MoreScreen');
export const LazyGoProScreen = screen('GoProScreen');
export const LazyConversationScreen = screen('ConversationScreen');
export const LazyReelsStudioRoute = screen('ReelsStudioRoute');
export const LazyReelsStudioDraftRoute = screen('ReelsStudioDraftRoute');
export const LazyReelsStudioHubScreen = screen('ReelsStudioHubScreen');
export const LazyVideosRoute = screen('VideosRoute');
export const LazyPlainVideoRoute = screen('PlainVideoRoute');
export const LazyCreateEntityRoute = screen('CreateEntityRoute');
export const LazyOwnProfileRoute = screen('OwnProfileRoute');
export const LazyMemberProfileRoute = screen('MemberProfileRoute');
export const LazyEditProfileScreen = screen('EditProfileScreen');
export const LazyReelsRoute = screen('ReelsRoute');
export const LazySearchScreen = screen('SearchScreen');
export const LazyGroupsScreen = screen('GroupsScreen');
export const LazyGroupDetailRoute = screen('GroupDetailRoute');
export const LazyPageDetailRoute = screen('PageDetailRoute');
export const LazyMyPagesScreen = screen('MyPagesScreen');
export const LazyMarketplaceRoute = screen('MarketplaceRoute');
export const LazyProductDetailRoute = screen('ProductDetailRoute');
export const LazyEventsScreen = screen('EventsScreen');
export const LazyEventDetailRoute = screen('EventDetailRoute');
export const LazyEventInviteRoute = screen('EventInviteRoute');
export const LazyFriendsPage = screen('FriendsPage');
export const LazyNearbyScreen = screen('NearbyScreen');

/** Every screen above, for loading them all ahead (the screen tests do). */
export const LAZY_SCREENS = [
  LazyHomeScreen,
  LazyRegisterScreen,
  LazyDesignShowcase,
  LazyPostDetailRoute,
  LazyArStoriesRoute,
  LazyArStoriesOpeningRoute,
  LazyStoryViewerScreen,
  LazyCreatePostScreen,
  LazyStoryCameraScreen,
  LazyLiveScreen,
  LazyLiveBroadcastRoute,
  LazyLiveViewerRoute,
  LazyChatsScreen,
  LazyNotificationsScreen,
  LazyNotificationPreferencesScreen,
  LazyPrivacyScreen,
  LazySettingsScreen,
  LazyMoreScreen,
  LazyGoProScreen,
  LazyConversationScreen,
  LazyReelsStudioRoute,
  LazyReelsStudioDraftRoute,
  LazyReelsStudioHubScreen,
  LazyVideosRoute,
  LazyPlainVideoRoute,
  LazyCreateEntityRoute,
  LazyOwnProfileRoute,
  LazyMemberProfileRoute,
  LazyEditProfileScreen,
  LazyReelsRoute,
  LazySearchScreen,
  LazyGroupsScreen,
  LazyGroupDetailRoute,
  LazyPageDetailRoute,
  LazyMyPagesScreen,
  LazyMarketplaceRoute,
  LazyProductDetailRoute,
  LazyEventsScreen,
  LazyEventDetailRoute,
  LazyEventInviteRoute,
  LazyFriendsPage,
  LazyNearbyScreen,
] as const;
