import { MaterialIcon } from './MaterialIcon';
import { ZfFreshIcons } from './ZfFreshIcons';

export interface ZfIconProps {
  /** A key of the icon table; unknown keys draw help_outline. */
  readonly iconKey: string;
  readonly color: string;
  /** Defaults to 24, the standard icon size. */
  readonly size?: number;
}

/** An icon of the design's table by its key, labelled with the key for accessibility. */
export function ZfIcon({ iconKey, color, size = 24 }: ZfIconProps) {
  return (
    <MaterialIcon
      icon={ZfFreshIcons.of(iconKey)}
      color={color}
      size={size}
      accessibilityLabel={iconKey}
    />
  );
}
