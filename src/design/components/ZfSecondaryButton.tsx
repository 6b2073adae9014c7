import { ZfThemedButton } from './ZfThemedButton';

export interface ZfSecondaryButtonProps {
  readonly label: string;
  /** Without one the button shows disabled. */
  readonly onPress?: () => void;
}

/** The design's outlined button. */
export function ZfSecondaryButton({ label, onPress }: ZfSecondaryButtonProps) {
  return <ZfThemedButton kind="outlined" label={label} onPress={onPress} />;
}
