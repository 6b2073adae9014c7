import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The view at the root of the app under which gestures are recognised. */
export const GestureRoot = GestureHandlerRootView;
