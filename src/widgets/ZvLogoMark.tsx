import { Image } from 'react-native';

const LOGO = require('../../assets/entry/map_orbit.png');

/** The app's logo image, fitted without cropping into a square box. */
export function ZvLogoMark({ size = 30 }: { readonly size?: number }) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      style={{ width: size, height: size }}
      accessibilityIgnoresInvertColors
    />
  );
}
