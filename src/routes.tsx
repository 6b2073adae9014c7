import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ZfDesignShowcase } from './design/showcase/ZfDesignShowcase';
import { ChatsScreen } from './screens/ChatsScreen';
import { ConversationScreen } from './screens/ConversationScreen';
import { CreatePostScreen } from './screens/CreatePostScreen';
import { ArStoriesOpeningRoute, ArStoriesRoute } from './screens/stories/ArStoriesScreen';
import { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
import { HomeScreen } from './screens/HomeScreen';
import { LiveBroadcastRoute } from './screens/live/LiveBroadcastScreen';
import { LiveScreen } from './screens/live/LiveScreen';
import { LiveViewerRoute } from './screens/live/LiveViewerScreen';
import { LoginScreen } from './screens/LoginScreen';
import { PostDetailRoute } from './screens/postDetail/PostDetailScreen';
import { RegisterScreen } from './screens/RegisterScreen';
import { StoryCameraScreen } from './screens/stories/StoryCameraScreen';
import { StoryViewerScreen } from './screens/stories/StoryViewerScreen';
import { TwoFactorScreen } from './screens/TwoFactorScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { FirstScreen } from './FirstScreen';
import type { RouteLink } from './navigation/webLinking';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import type { RootStackParamList, RouteName } from './routeParams';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** A named route and the screen the stack draws for it. */
export interface AppRoute {
  readonly name: RouteName;
  readonly component: ComponentType<never>;
}

/** Every named route of the app. */
export const APP_ROUTES: readonly AppRoute[] = [
  { name: '/', component: FirstScreen },
  { name: '/welcome', component: WelcomeScreen },
  { name: '/home', component: HomeScreen },
  { name: '/design-system', component: ZfDesignShowcase },
  { name: '/register', component: RegisterScreen },
  { name: '/login', component: LoginScreen },
  { name: 'TwoFactorScreen', component: TwoFactorScreen },
  { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen },
  { name: '/post', component: PostDetailRoute },
  { name: '/ar-stories', component: ArStoriesRoute },
  { name: 'ArStoriesScreen', component: ArStoriesOpeningRoute },
  { name: 'StoryViewerScreen', component: StoryViewerScreen },
  { name: '/create-post', component: CreatePostScreen },
  { name: 'StoryCameraScreen', component: StoryCameraScreen },
  { name: '/live', component: LiveScreen },
  { name: 'LiveBroadcastScreen', component: LiveBroadcastRoute },
  { name: 'LiveViewerScreen', component: LiveViewerRoute },
  { name: 'ConversationScreen', component: ConversationScreen },
  { name: '/chats', component: ChatsScreen },
];

/** Where each route lives in the web build's address bar. */
export const ROUTE_LINKS: Readonly<Record<RouteName, RouteLink>> = {
  '/': { path: '' },
  // The first screen chooses between welcome and home by the session.
  '/welcome': { path: 'welcome', opensFromUrl: false },
  '/home': { path: 'home', opensFromUrl: false },
  '/design-system': { path: 'design-system' },
  '/register': { path: 'register' },
  '/login': { path: 'login' },
  TwoFactorScreen: { path: 'two-factor', opensFromUrl: false },
  ForgotPasswordScreen: { path: 'forgot-password' },
  '/post': { path: 'post', query: ['postId'] },
  '/ar-stories': { path: 'ar-stories' },
  ArStoriesScreen: { path: 'stories', query: ['openStoryId', 'openOwnerId'] },
  StoryViewerScreen: { path: 'story', opensFromUrl: false },
  '/create-post': { path: 'create-post' },
  StoryCameraScreen: { path: 'story-camera' },
  ConversationScreen: { path: 'chat', opensFromUrl: false },
  '/chats': { path: 'chats' },
  '/live': { path: 'live' },
  LiveBroadcastScreen: { path: 'live-broadcast', opensFromUrl: false },
  LiveViewerScreen: { path: 'live-viewer', opensFromUrl: false },
};

/** The one stack of the app over `routes`. Each screen keeps its own app bar. */
export function AppNavigator({ routes = APP_ROUTES }: { readonly routes?: readonly AppRoute[] }) {
  return (
    <RootStack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <RenderErrorBoundary>{children}</RenderErrorBoundary>}
    >
      {routes.map(({ name, component }) => (
        <RootStack.Screen key={name} name={name} component={component as ComponentType<object>} />
      ))}
    </RootStack.Navigator>
  );
}
