import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** A bare page with one centred title, shown for a screen of the root until its full design lands. */
export function InterimScreen({ title }: { readonly title: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Text variant="headlineMedium">{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
