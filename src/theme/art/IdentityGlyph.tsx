import { View } from 'react-native';

import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';

/** The glyphs that the identity components and the sign-in screens draw, in the rounded style. */
export type IdentityGlyphName = Extract<
  MaterialIconRef['name'],
  | 'apple'
  | 'chat_bubble_outline'
  | 'check'
  | 'dynamic_feed'
  | 'email'
  | 'error_outline'
  | 'groups'
  | 'key'
  | 'live_tv'
  | 'lock_outline'
  | 'login'
  | 'person_add'
  | 'person_outline'
  | 'remove'
  | 'shield'
  | 'smartphone'
  | 'visibility'
  | 'visibility_off'
>;

interface IdentityGlyphProps {
  readonly name: IdentityGlyphName;
  readonly size: number;
  readonly color: string;
}

export function IdentityGlyph({ name, size, color }: IdentityGlyphProps) {
  return (
    <View testID={`glyph-${name}`}>
      <MaterialIcon icon={{ name, style: 'rounded' }} size={size} color={color} />
    </View>
  );
}

/** An icon renderer of one glyph, for components that choose the size and colour. */
export function glyph(name: IdentityGlyphName) {
  return function Glyph(size: number, color: string) {
    return <IdentityGlyph name={name} size={size} color={color} />;
  };
}
