/*
 * Declares the app's single native stack, which opens on `/` and takes its route names from
 * `RootStackParamList`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '../screens/HomeScreen';
import { WelcomeScreen } from '../screens/WelcomeScreen';
import { FirstScreen } from './FirstScreen';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import type { RootStackParamList } from './routeParams';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The one stack of the app with every named route. Each screen keeps its own app bar. */
export function AppNavigator() {
  // The boundary sits inside the navigator, around one screen at a time, so a render error caught
  // there leaves the navigator and its other screens mounted.
  return (
    <RootStack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false }}
      screenLayout={({ children }) => <RenderErrorBoundary>{children}</RenderErrorBoundary>}
    >
      <RootStack.Screen name="/" component={FirstScreen} />
      <RootStack.Screen name="/welcome" component={WelcomeScreen} />
      <RootStack.Screen name="/home" component={HomeScreen} />
    </RootStack.Navigator>
  );
}
