import { StyleSheet, View } from 'react-native';

import { ZfThemedButton } from '../design/components/ZfThemedButton';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { ZfText } from '../design/components/ZfText';
import { zvStateLayout } from './zvStateLayout';

/** The icon of an error state unless a screen has a more specific one. */
export const ZV_ERROR_ICON: MaterialIconRef = Object.freeze({
  name: 'error_outline',
  style: 'filled',
});

export interface ZvErrorStateProps {
  /** Defaults to error_outline. */
  readonly icon?: MaterialIconRef;
  readonly message: string;
  readonly onRetry: () => void;
  /** Defaults to "Retry". */
  readonly retryLabel?: string;
}

/** What a screen shows when loading failed: the message and a retry button, always. */
export function ZvErrorState({
  icon = ZV_ERROR_ICON,
  message,
  onRetry,
  retryLabel = 'Retry',
}: ZvErrorStateProps) {
  const theme = useZfTheme();
  return (
    <View style={zvStateLayout.centre}>
      <View style={zvStateLayout.column}>
        <MaterialIcon icon={icon} size={48} color={theme.colors.error} />
        <ZfText tone="textMuted" style={[styles.gap, styles.message]}>
          {message}
        </ZfText>
        <ZfThemedButton kind="elevated" label={retryLabel} onPress={onRetry} style={styles.gap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  message: { textAlign: 'center' },
});
