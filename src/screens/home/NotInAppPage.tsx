import { StyleSheet, View } from 'react-native';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useStrings } from '../../l10n/useStrings';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';

interface NotInAppPageProps {
  readonly icon: MaterialIconRef;
  /** The page's plain app bar, when it has one. */
  readonly title?: string;
}

/** A home page whose screen the app does not have yet. */
export function NotInAppPage({ icon, title }: NotInAppPageProps) {
  const { s } = useStrings();
  return (
    <View style={styles.page}>
      {title !== undefined && <ZfAppBar title={title} />}
      <ZvEmptyState icon={icon} title={s('not_in_app_yet')} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
