import type { MaterialIconRef } from '../icons/materialIconNames';
import { ZfThemedButton } from './ZfThemedButton';

export interface ZfPrimaryButtonProps {
  readonly label: string;
  /** Without one the button shows, and reports itself, disabled. */
  readonly onPress?: () => void;
  /** Drawn before the label. */
  readonly icon?: MaterialIconRef;
}

/** The design's filled main button. */
export function ZfPrimaryButton({ label, onPress, icon }: ZfPrimaryButtonProps) {
  return <ZfThemedButton kind="filled" label={label} onPress={onPress} icon={icon} />;
}
