import { StyleSheet, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { useZfTheme } from '../../design/theme';
import { FriendsScreen } from './FriendsScreen';

/** The friends finder as a page of its own, and as the home screen's Friends page. */
export function FriendsPage() {
  const theme = useZfTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Friends" />
      <FriendsScreen />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
