import { ZfText, type ZfTextProps } from './ZfText';

export interface ZfFitTextProps extends Omit<
  ZfTextProps,
  'numberOfLines' | 'adjustsFontSizeToFit'
> {
  /** The size the text takes when it fits. */
  readonly size: number;
}

/** One line of themed text that scales down to fit its width. */
export function ZfFitText(props: ZfFitTextProps) {
  return <ZfText {...props} numberOfLines={1} adjustsFontSizeToFit />;
}
