/*
 * Renders one fixed line of text through the providers, navigator and list, with none of the app's
 * own screens. The safe-area and Paper providers wrap the navigation container, so the screen
 * inside can use both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BARE_APP_TEXT } from './bareAppText';

const Stack = createNativeStackNavigator();
/**
 * Kept outside the component so the list gets the same array on each render.
 */
const LINES = [BARE_APP_TEXT];

function TextScreen() {
  return (
    <FlashList
      data={LINES}
      keyExtractor={(line) => line}
      renderItem={({ item }) => <Text variant="headlineMedium">{item}</Text>}
    />
  );
}

/** Expo with Paper, the native stack and FlashList, showing one text screen. */
export function BareApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Text" component={TextScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
