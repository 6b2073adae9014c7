import type { StyleProp, TextStyle } from 'react-native';

import { MaterialIconSets } from './materialIconSets';
import { resolveMaterialIcon, type MaterialIconRef } from './materialIconNames';

export interface MaterialIconProps {
  readonly icon: MaterialIconRef;
  /** Defaults to 24, Material's standard icon size. */
  readonly size?: number;
  readonly color?: string;
  /** Without one the icon is decoration and hidden from accessibility services. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** One Material icon in its style's font. */
export function MaterialIcon({
  icon,
  size = 24,
  color,
  accessibilityLabel,
  style,
  testID,
}: MaterialIconProps) {
  const { name, style: variant } = resolveMaterialIcon(icon);
  const IconSet = MaterialIconSets[variant];
  const labelled = accessibilityLabel !== undefined;
  return (
    <IconSet
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!labelled}
      importantForAccessibility={labelled ? 'yes' : 'no-hide-descendants'}
    />
  );
}

/** The icon as a drawing function, for component-library props that take an icon source. */
export function materialIconSource(icon: MaterialIconRef) {
  return function MaterialIconSource({ size, color }: { size: number; color: string }) {
    return <MaterialIcon icon={icon} size={size} color={color} />;
  };
}
