/*
 * Centres an icon on a tinted disc above a title, with an optional message and button below.
 * Colours come from the theme and the outer placement from the shared state layout, while the gaps
 * between the parts are set here. It keeps no state: a press goes straight to the caller's action.
 */
import { StyleSheet, View } from 'react-native';

import { ZfThemedButton } from '../design/components/ZfThemedButton';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { ZfRadius } from '../design/tokens';
import { ZfText } from '../design/components/ZfText';
import { zvStateLayout } from './zvStateLayout';

export interface ZvEmptyStateProps {
  readonly icon: MaterialIconRef;
  readonly title: string;
  /**
   * Left out only when undefined; an empty string still draws a text element with its top margin.
   */
  readonly message?: string;
  /** The button shows only when both its label and its action are given. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** What a screen shows when it has nothing to show, with an optional call to action. */
export function ZvEmptyState({ icon, title, message, actionLabel, onAction }: ZvEmptyStateProps) {
  const theme = useZfTheme();
  return (
    <View style={zvStateLayout.centre}>
      <View style={zvStateLayout.column}>
        <View style={[styles.disc, { backgroundColor: theme.colors.primaryContainer }]}>
          <MaterialIcon icon={icon} size={32} color={theme.colors.onPrimaryContainer} />
        </View>
        <ZfText variant="titleLarge" tone="onSurface" style={styles.title}>
          {title}
        </ZfText>
        {message === undefined ? null : (
          <ZfText tone="textMuted" style={styles.message}>
            {message}
          </ZfText>
        )}
        {actionLabel === undefined || onAction === undefined ? null : (
          <ZfThemedButton
            kind="elevated"
            label={actionLabel}
            onPress={onAction}
            style={styles.action}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Each part below the disc carries its own top margin, so leaving out the message or the button
 * leaves no empty gap behind.
 */
const styles = StyleSheet.create({
  disc: {
    width: 72,
    height: 72,
    borderRadius: ZfRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  action: { marginTop: 16 },
});
