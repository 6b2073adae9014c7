/**
 * The reel enumerations. Each is a string union of its member names (the JSON form) plus a
 * companion object with the members in order, their labels and the lookup by name.
 */

/* eslint-disable @typescript-eslint/no-redeclare -- each is a type and its companion object */
import { enumeration, members, type MemberOf } from '../../lib/enumeration';

export const ReelFilter = enumeration(
  { original: 'Original', warm: 'Warm', cool: 'Cool', mono: 'Mono', vivid: 'Vivid' } as const,
  'original',
);
export type ReelFilter = MemberOf<typeof ReelFilter>;

export const ReelLayout = enumeration(
  { single: 'Single', sideBySide: 'Side by side', topBottom: 'Top / bottom' } as const,
  'single',
);
export type ReelLayout = MemberOf<typeof ReelLayout>;

export const ReelTransition = enumeration(
  { cut: 'Cut', xfade: 'Crossfade', flash: 'Flash cut', slide: 'Slide' } as const,
  'cut',
);
export type ReelTransition = MemberOf<typeof ReelTransition>;

export const ReelCaptionStyle = enumeration(
  { pop: 'Pop', classic: 'Classic', lyric: 'Lyric' } as const,
  'pop',
);
export type ReelCaptionStyle = MemberOf<typeof ReelCaptionStyle>;

export const ReelTextStyle = enumeration(
  { classic: 'Classic', bold: 'Bold', outline: 'Outline', highlight: 'Highlight' } as const,
  'classic',
);
export type ReelTextStyle = MemberOf<typeof ReelTextStyle>;

export const ReelOverlayPosition = enumeration(
  { top: 'Top', center: 'Center', bottom: 'Bottom' } as const,
  'top',
);
export type ReelOverlayPosition = MemberOf<typeof ReelOverlayPosition>;

const TEXT_SIZE_POINTS = { small: 20.0, medium: 26.0, large: 32.0 } as const;

export const ReelTextSize = {
  ...enumeration({ small: 'Small', medium: 'Medium', large: 'Large' } as const, 'medium'),
  /** The point size of the text. */
  fontSize: (member: keyof typeof TEXT_SIZE_POINTS): number => TEXT_SIZE_POINTS[member],
};
export type ReelTextSize = keyof typeof TEXT_SIZE_POINTS;

/** Text alignments of overlays, stored by name: the UI toolkit's six alignment names. */
export const ReelTextAlign = members(
  ['left', 'right', 'center', 'justify', 'start', 'end'] as const,
  'center',
);
export type ReelTextAlign = MemberOf<typeof ReelTextAlign>;

const AUDIENCES = {
  public: { privacy: '0', label: 'Everyone' },
  friends: { privacy: '1', label: 'My Friends' },
  peopleFollowMe: { privacy: '2', label: 'People Follow Me' },
  private: { privacy: '3', label: 'Only me' },
} as const;

/** Who may see a reel; stored and sent to the server as its privacy code "0" to "3". */
export type ReelAudience = keyof typeof AUDIENCES;

export const ReelAudience = {
  values: Object.keys(AUDIENCES) as ReelAudience[],
  label: (member: ReelAudience): string => AUDIENCES[member].label,
  privacy: (member: ReelAudience): string => AUDIENCES[member].privacy,
  /** The member whose privacy code equals the text, else public. */
  fromPrivacy(code: string): ReelAudience {
    return ReelAudience.values.find((member) => AUDIENCES[member].privacy === code) ?? 'public';
  },
};
