import { ZfThemedButton } from './ZfThemedButton';

export interface ZfGhostButtonProps {
  readonly label: string;
  /** Without one the button shows disabled. */
  readonly onPress?: () => void;
}

/** The design's text button. */
export function ZfGhostButton({ label, onPress }: ZfGhostButtonProps) {
  return <ZfThemedButton kind="text" label={label} onPress={onPress} />;
}
