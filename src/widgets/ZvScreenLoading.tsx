import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useZfTheme } from '../design/theme';

/** What a page shows while the code of its screen is still on its way. */
export function ZvScreenLoading() {
  const theme = useZfTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator accessibilityLabel="Loading" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
