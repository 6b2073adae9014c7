// The code the app loads after start-up, kept in one piece: the web build makes one chunk of it,
// so the libraries its parts share (animations, gestures, sheets) stay out of the first load.

export { ZfDesignShowcase } from './design/showcase/ZfDesignShowcase';
export { ChatsScreen } from './screens/ChatsScreen';
export { NotificationsScreen } from './screens/NotificationsScreen';
export { NotificationPreferencesScreen } from './screens/NotificationPreferencesScreen';
export { PrivacyScreen } from './screens/PrivacyScreen';
export { SettingsScreen } from './screens/SettingsScreen';
export { ConversationScreen } from './screens/ConversationScreen';
export { CreateEntityRoute } from './screens/createEntity/CreateEntityScreen';
export { EventDetailRoute } from './screens/events/EventDetailScreen';
export { EventInviteRoute } from './screens/events/EventInviteScreen';
export { EventsScreen } from './screens/events/EventsScreen';
export { CreatePostScreen } from './screens/CreatePostScreen';
export { GroupDetailRoute } from './screens/GroupDetailScreen';
export { GroupsScreen } from './screens/GroupsScreen';
export { FriendsPage } from './screens/FriendsRoute';
export { HomeScreen } from './screens/HomeScreen';
export { LiveBroadcastRoute } from './screens/live/LiveBroadcastScreen';
export { LiveScreen } from './screens/live/LiveScreen';
export { LiveViewerRoute } from './screens/live/LiveViewerScreen';
export { EditProfileScreen } from './screens/profile/EditProfileScreen';
export { MemberProfileRoute, OwnProfileRoute } from './screens/profile/ProfileRoutes';
export { MarketplaceRoute } from './screens/MarketplaceScreen';
export { MyPagesScreen } from './screens/MyPagesScreen';
export { PageDetailRoute } from './screens/PageDetailScreen';
export { NearbyScreen } from './screens/NearbyScreen';
export { PostDetailRoute } from './screens/postDetail/PostDetailScreen';
export { ReelsRoute } from './screens/reels/ReelsScreen';
export { ReelsStudioDraftRoute, ReelsStudioRoute } from './screens/ReelsStudioScreen';
export { ProductDetailRoute } from './screens/ProductDetailScreen';
export { RegisterScreen } from './screens/RegisterScreen';
export { ArStoriesOpeningRoute, ArStoriesRoute } from './screens/stories/ArStoriesScreen';
export { SearchScreen } from './screens/search/SearchScreen';
export { StoryCameraScreen } from './screens/stories/StoryCameraScreen';
export { StoryViewerScreen } from './screens/stories/StoryViewerScreen';
export { ZvSheetLayer } from './widgets/ZvSheetLayer';
