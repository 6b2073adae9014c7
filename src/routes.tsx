/*
 * Binds every route name to the component that draws it and builds the app's single native stack
 * from that table. APP_ROUTES is plain data: a few screens are imported directly, and the others
 * are taken from the `component` field of their entry in lazyScreens. AppNavigator turns each
 * entry into a stack screen and wraps it in the same layers for errors, the signed-out check and
 * loading. A new route needs its parameters in RootStackParamList as well as an entry here.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, type ComponentType } from 'react';

import { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
import { LoginScreen } from './screens/LoginScreen';
import { TwoFactorScreen } from './screens/TwoFactorScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { FirstScreen } from './FirstScreen';
import { SignedOutGate } from './navigation/signedOutGate';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { ZvScreenLoading } from './widgets/ZvScreenLoading';
import {
  LazyArStoriesOpeningRoute,
  LazyArStoriesRoute,
  LazyChatsScreen,
  LazyConversationScreen,
  LazyCreateEntityRoute,
  LazyEventDetailRoute,
  LazyEventInviteRoute,
  LazyEventsScreen,
  LazyCreatePostScreen,
  LazyDesignShowcase,
  LazyEditProfileScreen,
  LazyGroupDetailRoute,
  LazyGroupsScreen,
  LazyHomeScreen,
  LazyLiveBroadcastRoute,
  LazyLiveScreen,
  LazyLiveViewerRoute,
  LazyMemberProfileRoute,
  LazyNotificationsScreen,
  LazyNotificationPreferencesScreen,
  LazyPrivacyScreen,
  LazySettingsScreen,
  LazyMoreScreen,
  LazyGoProScreen,
  LazyOwnProfileRoute,
  LazyMarketplaceRoute,
  LazyMyPagesScreen,
  LazyPageDetailRoute,
  LazyPostDetailRoute,
  LazyReelsRoute,
  LazyProductDetailRoute,
  LazyRegisterScreen,
  LazyReelsStudioDraftRoute,
  LazyReelsStudioRoute,
  LazyReelsStudioHubScreen,
  LazyVideosRoute,
  LazyPlainVideoRoute,
  LazySearchScreen,
  LazyFriendsPage,
  LazyNearbyScreen,
  LazyStoryCameraScreen,
  LazyStoryViewerScreen,
} from './lazyScreens';
import type { RootStackParamList, RouteName } from './routeParams';

/**
 * Created once, when the module loads. Creating it inside AppNavigator would give React new
 * component types on every render, which would remount the whole stack and lose the screens open
 * on it. The type argument ties screen names and their parameters to RootStackParamList.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();

/** A named route and the screen the stack draws for it. */
export interface AppRoute {
  /**
   * A name that is not a key of RootStackParamList fails to compile, but a key left out of the
   * list does not: the array type cannot tell that a route is absent. The name also serves as the
   * React key and as the screen's name in the navigator, so it must occur only once in a list.
   */
  readonly name: RouteName;
  /**
   * `never` as the props type lets components with quite different props share one list. The price
   * is that the compiler does not check whether a component fits the parameters of the route it
   * stands beside: swapping the components of 'ProfileScreen' and 'EditProfileScreen' would still
   * compile. AppNavigator casts the type back to one that the stack accepts.
   */
  readonly component: ComponentType<never>;
}

/** Every named route of the app; only the signed-out screens are in the start-up code. */
export const APP_ROUTES: readonly AppRoute[] = [
  { name: '/', component: FirstScreen },
  { name: '/welcome', component: WelcomeScreen },
  { name: '/home', component: LazyHomeScreen.component },
  { name: '/design-system', component: LazyDesignShowcase.component },
  { name: '/register', component: LazyRegisterScreen.component },
  { name: '/login', component: LoginScreen },
  { name: 'TwoFactorScreen', component: TwoFactorScreen },
  { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen },
  { name: '/post', component: LazyPostDetailRoute.component },
  { name: '/ar-stories', component: LazyArStoriesRoute.component },
  { name: 'ArStoriesScreen', component: LazyArStoriesOpeningRoute.component },
  { name: 'StoryViewerScreen', component: LazyStoryViewerScreen.component },
  { name: '/create-post', component: LazyCreatePostScreen.component },
  { name: 'StoryCameraScreen', component: LazyStoryCameraScreen.component },
  { name: '/live', component: LazyLiveScreen.component },
  { name: 'LiveBroadcastScreen', component: LazyLiveBroadcastRoute.component },
  { name: 'LiveViewerScreen', component: LazyLiveViewerRoute.component },
  { name: 'ConversationScreen', component: LazyConversationScreen.component },
  { name: '/chats', component: LazyChatsScreen.component },
  { name: '/notifications', component: LazyNotificationsScreen.component },
  {
    name: 'NotificationPreferencesScreen',
    component: LazyNotificationPreferencesScreen.component,
  },
  { name: 'PrivacyScreen', component: LazyPrivacyScreen.component },
  { name: '/settings', component: LazySettingsScreen.component },
  { name: '/more', component: LazyMoreScreen.component },
  { name: '/go-pro', component: LazyGoProScreen.component },
  { name: '/reels-studio', component: LazyReelsStudioRoute.component },
  { name: 'ReelsStudioScreen', component: LazyReelsStudioDraftRoute.component },
  { name: '/reels-studio-hub', component: LazyReelsStudioHubScreen.component },
  { name: '/videos', component: LazyVideosRoute.component },
  { name: 'PlainVideoScreen', component: LazyPlainVideoRoute.component },
  { name: 'CreateEntityScreen', component: LazyCreateEntityRoute.component },
  { name: '/profile', component: LazyOwnProfileRoute.component },
  { name: 'ProfileScreen', component: LazyMemberProfileRoute.component },
  { name: 'EditProfileScreen', component: LazyEditProfileScreen.component },
  { name: 'ReelsScreen', component: LazyReelsRoute.component },
  { name: '/search', component: LazySearchScreen.component },
  { name: '/groups', component: LazyGroupsScreen.component },
  { name: '/my-pages', component: LazyMyPagesScreen.component },
  { name: '/marketplace', component: LazyMarketplaceRoute.component },
  { name: 'ProductDetailScreen', component: LazyProductDetailRoute.component },
  { name: '/group', component: LazyGroupDetailRoute.component },
  { name: '/page', component: LazyPageDetailRoute.component },
  { name: '/events', component: LazyEventsScreen.component },
  { name: 'EventDetailScreen', component: LazyEventDetailRoute.component },
  { name: 'EventInviteScreen', component: LazyEventInviteRoute.component },
  { name: '/friends', component: LazyFriendsPage.component },
  { name: '/nearby', component: LazyNearbyScreen.component },
];

/** The one stack of the app over `routes`. Each screen keeps its own app bar. */
export function AppNavigator({ routes = APP_ROUTES }: { readonly routes?: readonly AppRoute[] }) {
  // The order of the layers matters. The layout is applied to each screen separately, so an error
  // or a pending load concerns that screen and not the whole stack. The error boundary is
  // outermost, because it can only catch what is thrown below it: errors from the gate, from the
  // screen itself and from a lazy import that fails. The gate sits above Suspense and receives the
  // route name, so it decides by route before the screen's content is reached. Suspense is
  // innermost, so the loading view replaces only the content while the gate stays mounted.
  return (
    <RootStack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children, route, navigation }) => (
        <RenderErrorBoundary>
          <SignedOutGate route={route.name} navigation={navigation}>
            <Suspense fallback={<ZvScreenLoading />}>{children}</Suspense>
          </SignedOutGate>
        </RenderErrorBoundary>
      )}
    >
      {routes.map(({ name, component }) => (
        <RootStack.Screen key={name} name={name} component={component as ComponentType<object>} />
      ))}
    </RootStack.Navigator>
  );
}
