/*
 * Maps the icon names used by the sign-up steps to Material glyphs and offers them in two forms: a
 * component, and a renderer function for decorations that decide size and colour themselves. Both
 * forms go through the same table, so a glyph is changed in one place.
 */
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import type { ZvIconRenderer } from '../../theme/art/iconRenderer';

const rounded = (name: MaterialIconRef['name']): MaterialIconRef => ({ name, style: 'rounded' });

/** The icons the registration steps show, by what they depict. */
const GLYPHS = {
  error: rounded('error_outline'),
  at: rounded('alternate_email'),
  mail: rounded('mail_outline'),
  lock: rounded('lock_outline'),
  eyeOpen: rounded('visibility'),
  eyeCrossed: rounded('visibility_off'),
  dropDown: rounded('arrow_drop_down'),
  letterChecked: rounded('mark_email_read'),
  logIn: rounded('login'),
  addPhoto: rounded('add_a_photo'),
  check: rounded('check'),
  forward: rounded('arrow_forward'),
} as const satisfies Record<string, MaterialIconRef>;

/**
 * Taken from the table's keys, which satisfies checks without widening them to string; a new table
 * entry extends this type by itself.
 */
export type RegisterIconName = keyof typeof GLYPHS;

interface RegisterIconProps {
  readonly name: RegisterIconName;
  readonly size: number;
  readonly color: string;
}

export function RegisterIcon({ name, size, color }: RegisterIconProps) {
  return <MaterialIcon icon={GLYPHS[name]} size={size} color={color} />;
}

/** The icon drawn at the size and colour its holder chooses. */
export function registerIcon(name: RegisterIconName): ZvIconRenderer {
  // Only the name is bound here; size and colour are supplied on each call.
  return function RegisterIconRenderer(size, color) {
    return <RegisterIcon name={name} size={size} color={color} />;
  };
}
