// The code the app loads after start-up, kept in one piece: the web build makes one chunk of it,
// so the libraries its parts share (animations, gestures, sheets) stay out of the first load.

import { ZfDesignShowcase } from './design/showcase/ZfDesignShowcase';
import { ChatsScreen } from './screens/chats/ChatsScreen';
import { NotificationsScreen } from './screens/notifications/NotificationsScreen';
import { NotificationPreferencesScreen } from './screens/settings/NotificationPreferencesScreen';
import { PrivacyScreen } from './screens/settings/PrivacyScreen';
import { SettingsScreen } from './screens/settings/SettingsScreen';
import { MoreScreen } from './screens/MoreScreen';
import { GoProScreen } from './screens/GoProScreen';
import { ConversationScreen } from './screens/conversation/ConversationScreen';
import { CreateEntityRoute } from './screens/createEntity/CreateEntityScreen';
import { EventDetailRoute } from './screens/events/EventDetailScreen';
import { EventInviteRoute } from './screens/events/EventInviteScreen';
import { EventsScreen } from './screens/events/EventsScreen';
import { CreatePostScreen } from './screens/createPost/CreatePostScreen';
import { GroupDetailRoute } from './screens/community/GroupDetailScreen';
import { GroupsScreen } from './screens/GroupsScreen';
import { FriendsPage } from './screens/people/FriendsRoute';
import { HomeScreen } from './screens/home/HomeScreen';
import { LiveBroadcastRoute } from './screens/live/LiveBroadcastScreen';
import { LiveScreen } from './screens/live/LiveScreen';
import { LiveViewerRoute } from './screens/live/LiveViewerScreen';
import { EditProfileScreen } from './screens/profile/EditProfileScreen';
import { MemberProfileRoute, OwnProfileRoute } from './screens/profile/ProfileRoutes';
import { MarketplaceRoute } from './screens/marketplace/MarketplaceScreen';
import { MyPagesScreen } from './screens/community/MyPagesScreen';
import { PageDetailRoute } from './screens/community/PageDetailScreen';
import { NearbyScreen } from './screens/nearby/NearbyScreen';
import { PostDetailRoute } from './screens/postDetail/PostDetailScreen';
import { ReelsRoute } from './screens/reels/ReelsScreen';
import { ReelsStudioDraftRoute, ReelsStudioRoute } from './screens/reelsStudio/ReelsStudioScreen';
import { ReelsStudioHubScreen } from './screens/reelsStudioHub/ReelsStudioHubScreen';
import { PlainVideoRoute } from './screens/videos/PlainVideoScreen';
import { VideosRoute } from './screens/videos/VideosScreen';
import { ProductDetailRoute } from './screens/marketplace/ProductDetailScreen';
import { RegisterScreen } from './screens/register/RegisterScreen';
import { ArStoriesOpeningRoute, ArStoriesRoute } from './screens/stories/ArStoriesScreen';
import { SearchScreen } from './screens/search/SearchScreen';
import { StoryCameraScreen } from './screens/stories/StoryCameraScreen';
import { StoryViewerScreen } from './screens/stories/StoryViewerScreen';
import { ZvSheetLayer } from './widgets/ZvSheetLayer';

/** That code by name: one object, since the modules above are all in once it is. */
export const ON_DEMAND = {
  ZfDesignShowcase,
  ChatsScreen,
  NotificationsScreen,
  NotificationPreferencesScreen,
  PrivacyScreen,
  SettingsScreen,
  MoreScreen,
  GoProScreen,
  ConversationScreen,
  CreateEntityRoute,
  EventDetailRoute,
  EventInviteRoute,
  EventsScreen,
  CreatePostScreen,
  GroupDetailRoute,
  GroupsScreen,
  FriendsPage,
  HomeScreen,
  LiveBroadcastRoute,
  LiveScreen,
  LiveViewerRoute,
  EditProfileScreen,
  MemberProfileRoute,
  OwnProfileRoute,
  MarketplaceRoute,
  MyPagesScreen,
  PageDetailRoute,
  NearbyScreen,
  PostDetailRoute,
  ReelsRoute,
  ReelsStudioDraftRoute,
  ReelsStudioRoute,
  ReelsStudioHubScreen,
  PlainVideoRoute,
  VideosRoute,
  ProductDetailRoute,
  RegisterScreen,
  ArStoriesOpeningRoute,
  ArStoriesRoute,
  SearchScreen,
  StoryCameraScreen,
  StoryViewerScreen,
  ZvSheetLayer,
};
