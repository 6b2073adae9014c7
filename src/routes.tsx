import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ZfDesignShowcase } from './design/showcase/ZfDesignShowcase';
import { CreatePostScreen } from './screens/CreatePostScreen';
import { ArStoriesOpeningRoute, ArStoriesRoute } from './screens/stories/ArStoriesScreen';
import { ForgotPasswordScreen } from './screens/ForgotPasswordScreen';
import { HomeScreen } from './screens/HomeScreen';
import { LoginScreen } from './screens/LoginScreen';
import { PostDetailRoute } from './screens/PostDetailScreen';
import { RegisterScreen } from './screens/RegisterScreen';
import { StoryCameraScreen } from './screens/stories/StoryCameraScreen';
import { StoryViewerScreen } from './screens/stories/StoryViewerScreen';
import { TwoFactorScreen } from './screens/TwoFactorScreen';
import { WelcomeScreen } from './screens/WelcomeScreen';
import { FirstScreen } from './FirstScreen';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import type { RootStackParamList } from './routeParams';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of the app with every named route. Each screen keeps its own app bar. */
export function AppNavigator() {
  return (
    <RootStack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <RenderErrorBoundary>{children}</RenderErrorBoundary>}
    >
      <RootStack.Screen name="/" component={FirstScreen} />
      <RootStack.Screen name="/welcome" component={WelcomeScreen} />
      <RootStack.Screen name="/home" component={HomeScreen} />
      <RootStack.Screen name="/design-system" component={ZfDesignShowcase} />
      <RootStack.Screen name="/register" component={RegisterScreen} />
      <RootStack.Screen name="/login" component={LoginScreen} />
      <RootStack.Screen name="TwoFactorScreen" component={TwoFactorScreen} />
      <RootStack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
      <RootStack.Screen name="/post" component={PostDetailRoute} />
      <RootStack.Screen name="/ar-stories" component={ArStoriesRoute} />
      <RootStack.Screen name="ArStoriesScreen" component={ArStoriesOpeningRoute} />
      <RootStack.Screen name="StoryViewerScreen" component={StoryViewerScreen} />
      <RootStack.Screen name="/create-post" component={CreatePostScreen} />
      <RootStack.Screen name="StoryCameraScreen" component={StoryCameraScreen} />
    </RootStack.Navigator>
  );
}
