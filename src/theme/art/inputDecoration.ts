import type { TextStyle } from 'react-native';

import type { Brightness } from '../../design/tokens';
import { zfTextStyle } from '../../design/typography';
import { Zorvik2027Green } from '../zorvik2027';
import type { ZvIconRenderer } from './iconRenderer';

export interface ZvBorder {
  readonly width: number;
  readonly color: string;
}

/** How a text field of the sign-in screens looks; `ZvDecoratedField` draws a field with it. */
export interface ZvInputDecoration {
  readonly label: string;
  readonly hint?: string;
  /** Absent or null: no error line and the normal border. */
  readonly errorText?: string | null;
  readonly prefixIcon?: ZvIconRenderer;
  /** A control at the end of the field, such as a show-password toggle. */
  readonly suffixIcon?: ZvIconRenderer;
  readonly iconColor: string;
  readonly textColor: string;
  readonly labelStyle: TextStyle;
  readonly errorStyle: TextStyle;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly fillColor: string;
  readonly borderRadius: number;
  readonly enabledBorder: ZvBorder;
  readonly focusedBorder: ZvBorder;
  readonly errorBorder: ZvBorder;
  readonly focusedErrorBorder: ZvBorder;
}

export interface ZvInputParts {
  readonly errorText?: string | null;
  readonly prefixIcon?: ZvIconRenderer;
  readonly suffixIcon?: ZvIconRenderer;
}

const MUTED = '#A8A29E';
const ERROR = '#B42318';

/** The field decoration of the dark and light sign-in cards. */
export function zvAuthInput(
  brightness: Brightness,
  label: string,
  { errorText, prefixIcon, suffixIcon }: ZvInputParts = {},
): ZvInputDecoration {
  const dark = brightness === 'dark';
  return {
    label,
    errorText,
    prefixIcon,
    suffixIcon,
    iconColor: MUTED,
    textColor: dark ? '#F5F1E8' : '#1C1917',
    labelStyle: {
      ...zfTextStyle({ family: 'Manrope', weight: 400, size: 14 }, label),
      color: MUTED,
    },
    errorStyle: {
      ...zfTextStyle({ family: 'Manrope', weight: 400, size: 12.5 }, errorText ?? ''),
      color: ERROR,
    },
    paddingHorizontal: 16,
    paddingVertical: 18,
    fillColor: dark ? '#FFFFFF14' : '#FFFFFF',
    borderRadius: 16,
    enabledBorder: { width: 1, color: dark ? '#FFFFFF1A' : '#E7E1D4' },
    focusedBorder: { width: 1.5, color: Zorvik2027Green.brand },
    errorBorder: { width: 1, color: ERROR },
    focusedErrorBorder: { width: 1.5, color: ERROR },
  };
}

/** The border a field shows for its focus and error. */
export function borderOf(decoration: ZvInputDecoration, focused: boolean): ZvBorder {
  const error = Boolean(decoration.errorText);
  if (error) return focused ? decoration.focusedErrorBorder : decoration.errorBorder;
  return focused ? decoration.focusedBorder : decoration.enabledBorder;
}
