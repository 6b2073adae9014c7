/*
 * Wraps Paper's Button in two studio looks, filled green and outlined. Both take the same base
 * props, turn the optional icon reference into a Paper icon through `iconOf`, and pass no icon
 * while busy, so the spinner takes its place. Props not picked out by name, such as the
 * accessibility label, are spread onto the Paper button last.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import { MaterialIcon } from '../../design/icons/MaterialIcon';

interface StudioButtonProps {
  readonly children: ReactNode;
  readonly onPress: () => void;
  /**
   * Independent of `busy`: the spinner alone does not block presses, so a caller that needs them
   * blocked sets both.
   */
  readonly disabled?: boolean;
  readonly icon?: MaterialIconRef;
  /** A spinner in place of the icon. */
  readonly busy?: boolean;
  readonly accessibilityLabel?: string;
}

function iconOf(icon: MaterialIconRef | undefined, colour: string) {
  if (icon === undefined) return undefined;
  // Paper calls an icon function with the size it wants, so just the icon and its colour are bound
  // here.
  return function ButtonIcon({ size }: { size: number }) {
    return <MaterialIcon icon={icon} size={size} color={colour} />;
  };
}

/** The studio's green filled button, full width. */
export function GreenButton({
  children,
  onPress,
  disabled,
  icon,
  busy,
  ...rest
}: StudioButtonProps) {
  // The theme's vertical padding is halved for the content, so a value of 12 would become 6.
  const green = ReelsStudioTheme.greenButton;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      loading={busy}
      icon={busy ? undefined : iconOf(icon, green.color)}
      buttonColor={green.backgroundColor}
      textColor={green.color}
      style={[styles.wide, { borderRadius: green.borderRadius }]}
      contentStyle={{ paddingVertical: green.paddingVertical / 2 }}
      {...rest}
    >
      {children}
    </Button>
  );
}

/** The studio's outlined button, full width unless `narrow`. */
export function OutlinedButton({
  children,
  onPress,
  disabled,
  icon,
  busy,
  narrow,
  ...rest
}: StudioButtonProps & { readonly narrow?: boolean }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      loading={busy}
      icon={busy ? undefined : iconOf(icon, ReelsStudioColors.green)}
      textColor={ReelsStudioColors.green}
      style={narrow ? styles.narrow : styles.wide}
      {...rest}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  wide: { alignSelf: 'stretch', marginTop: 10 },
  narrow: { marginTop: 10 },
});
