import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function AppRoot() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Zorvik</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '700' },
});

export function main(): void {
  registerRootComponent(AppRoot);
}
