/** The studio's fixed colours: the studio draws in its own look, whatever the app's theme. */
export const ReelsStudioColors = Object.freeze({
  green: '#005C3F',
  orange: '#C2410C',
  cream: '#FBF7F1',
  sheet: '#FFFDF8',
  ink: '#1C1917',
  handle: '#D6D0C4',
  alertRed: '#B42318',
  alertFill: 'rgba(180, 35, 24, 0.08)',
  alertBorder: 'rgba(180, 35, 24, 0.3)',
  white: '#FFFFFF',
  whiteSoft: 'rgba(255, 255, 255, 0.7)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white06: 'rgba(255, 255, 255, 0.06)',
  whiteRemaining: 'rgba(255, 255, 255, 0.4)',
  white54: 'rgba(255, 255, 255, 0.54)',
  black: '#000000',
  black40: 'rgba(0, 0, 0, 0.4)',
  black55: 'rgba(0, 0, 0, 0.55)',
  grey: '#78716C',
  greenFill: 'rgba(0, 92, 63, 0.08)',
  greenBorder: 'rgba(0, 92, 63, 0.3)',
  greenTile: 'rgba(0, 92, 63, 0.12)',
});

/**
 * Typing borderWidth as the literal 0 keeps both button getters borderless: a style object with
 * another width would not compile as this type.
 */
export interface StudioButtonStyle {
  readonly backgroundColor: string;
  readonly color: string;
  readonly borderRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderWidth: 0;
}

/**
 * The shadow is described twice for React Native: the shadow fields are what iOS draws from, and
 * elevation is what raises the view on Android. A change of depth needs both.
 */
export interface StudioCardStyle {
  readonly backgroundColor: string;
  readonly borderRadius: number;
  readonly shadowColor: string;
  readonly shadowOpacity: number;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowRadius: number;
  readonly elevation: number;
}

/** The studio's shared button and card styles; each read builds a new value. */
export const ReelsStudioTheme = {
  // Because the object is built afresh, two reads are never equal by reference; hold on to one
  // result where a comparison by identity matters.
  get greenButton(): StudioButtonStyle {
    return {
      backgroundColor: ReelsStudioColors.green,
      color: ReelsStudioColors.white,
      borderRadius: 16,
      paddingHorizontal: 22,
      paddingVertical: 14,
      borderWidth: 0,
    };
  },
  // A radius of 999 is far more than half the height of a small button, so its ends come out as
  // half circles, where the 16 of greenButton rounds just the corners.
  get greenButtonSmall(): StudioButtonStyle {
    return {
      backgroundColor: ReelsStudioColors.green,
      color: ReelsStudioColors.white,
      borderRadius: 999,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderWidth: 0,
    };
  },
  get whiteCard(): StudioCardStyle {
    // One shadow of 0x1A3B2F23: the brown 3B2F23 at 10 %, 4 down, blurred 10.
    return {
      backgroundColor: '#FFFDF8',
      borderRadius: 20,
      shadowColor: '#3B2F23',
      shadowOpacity: 0x1a / 255,
      shadowOffset: { width: 0, height: 4 },
      shadowRadius: 10,
      elevation: 2,
    };
  },
};
