import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { useZfTheme } from '../../design/theme';
import type { RootStackParamList } from '../../routeParams';
import { ProfileScreen } from './ProfileScreen';

/** A profile as a page: the bar titled "Profile" over the screen. */
function ProfilePage({ user }: { readonly user?: Parameters<typeof ProfileScreen>[0]['user'] }) {
  const theme = useZfTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Profile" />
      <ProfileScreen user={user} />
    </View>
  );
}

/** "/profile": the signed-in user's own profile. */
export function OwnProfileRoute() {
  return <ProfilePage />;
}

/** Another member's profile, pushed with that member. */
export function MemberProfileRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ProfileScreen'>) {
  return <ProfilePage user={route.params.user} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
