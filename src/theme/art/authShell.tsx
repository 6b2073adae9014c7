/*
 * Draws the surroundings of a sign-in form: a full-screen backdrop, the card on it, the card's
 * heading and a labelled divider. The backdrop is driven by a look object and measures itself,
 * because its glows and band are computed from real pixel sizes and can only be drawn after the
 * first layout. The card, heading and divider instead ask the ambient theme whether it is dark and
 * pick their colours from that. The two sources are independent, so a light card can sit on the
 * dark backdrop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, {
  Circle,
  Defs,
  LinearGradient as SvgLinearGradient,
  Path,
  RadialGradient,
  Stop,
} from 'react-native-svg';

import { useZfTheme } from '../../design/theme';
import { ZfText } from '../../design/components/ZfText';
import type { ZfTypeStyle } from '../../design/typography';
import { Zorvik2027Green } from '../zorvik2027';
import { authBandPath, authGlows, type GlowPlacement, type GlowSpec } from './authBackdrop';
import { BackdropBlur } from './BackdropBlur';
import { BangladeshMapBackdrop } from './BangladeshMapArt';
import { useSvgId } from './PaintCanvas';

const GREEN = Zorvik2027Green.brand;
const TITLE: ZfTypeStyle = { family: 'Sora', weight: 600, size: 19, height: 1.15 };
const SUBTITLE: ZfTypeStyle = { family: 'Manrope', weight: 400, size: 14 };
const OR_LABEL: ZfTypeStyle = { family: 'Manrope', weight: 400, size: 13 };
const ORANGE = '#C2410C';

/** What tells one sign-in backdrop from another. */
export interface AuthBackdropLook {
  /** The page's vertical gradient, top then bottom. */
  readonly gradient: readonly [string, string];
  /**
   * Passed straight to the map; the dark look uses 0.1 so that the map stays faint behind the
   * form.
   */
  readonly mapOpacity: number;
  /**
   * The opacity in a glow spec is the strength at the centre of the glow, which fades to nothing
   * at its rim.
   */
  readonly rightGlow: GlowSpec;
  readonly leftGlow: GlowSpec;
  /** Whether the green-to-orange band closes the bottom. */
  readonly band: boolean;
}

/**
 * Fixed at module level and free of theme lookups, which is what keeps ZvAuthBackground the same
 * in both themes.
 */
const DARK_LOOK: AuthBackdropLook = {
  gradient: ['#1A211C', '#101613'],
  mapOpacity: 0.1,
  rightGlow: { color: GREEN, opacity: 0.28 },
  leftGlow: { color: ORANGE, opacity: 0.2 },
  band: true,
};

interface AuthBackdropProps {
  readonly look: AuthBackdropLook;
  readonly children: ReactNode;
}

/**
 * A sign-in backdrop: gradient, faint map, two glows and optionally the band, all running to the
 * screen's edges, with the content inside the safe area above them.
 */
export function AuthBackdrop({ look, children }: AuthBackdropProps) {
  const insets = useSafeAreaInsets();
  // Null until the first layout event, so the first render shows the gradient, map and content
  // without glows or band.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the update, so a repeated
    // layout event of 390 by 844 causes no new drawing. While old is null, old?.width is undefined
    // and equals no number, so old.height is never read on null.
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={styles.screen} onLayout={onLayout}>
      <LinearGradient colors={look.gradient} style={StyleSheet.absoluteFill} />
      <View style={styles.map} pointerEvents="none">
        <BangladeshMapBackdrop opacity={look.mapOpacity} size={280} />
      </View>
      {size ? <BackdropGlows look={look} width={size.width} height={size.height} /> : null}
      <View
        style={[
          styles.content,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

interface BackdropGlowsProps {
  readonly look: AuthBackdropLook;
  readonly width: number;
  readonly height: number;
}

/**
 * The drawing surface has the measured size in pixels, so the glow and band coordinates map one to
 * one onto the screen. It ignores touches, and the band is painted after the glows and therefore
 * over them.
 */
function BackdropGlows({ look, width, height }: BackdropGlowsProps) {
  const glows = authGlows(width, height, look.rightGlow, look.leftGlow);
  // Asked for even when the look has no band, because React needs the same hooks in the same order
  // on every render.
  const bandId = useSvgId('band');
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      {glows.map((glow, i) => (
        <Glow key={`glow-${i}`} glow={glow} />
      ))}
      {look.band ? (
        <>
          <Defs>
            <SvgLinearGradient id={bandId} x1={0} y1={0} x2={1} y2={0}>
              <Stop offset={0} stopColor={GREEN} stopOpacity={0.22} />
              <Stop offset={0.5} stopColor={GREEN} stopOpacity={0.05} />
              <Stop offset={1} stopColor={ORANGE} stopOpacity={0.22} />
            </SvgLinearGradient>
          </Defs>
          <Path d={authBandPath(width, height)} fill={`url(#${bandId})`} />
        </>
      ) : null}
    </Svg>
  );
}

/**
 * A placement gives the top left corner of the glow's box, so the centre lies one radius in: x =
 * -40 with width 200 gives radius 100 and a centre at 60. The gradient's percentages refer to the
 * circle's own bounding box, so its opacity reaches zero exactly at the rim and no edge shows.
 */
function Glow({ glow }: { readonly glow: GlowPlacement }) {
  // Each glow asks for its own id because the fill finds its gradient by id, and the two glows
  // differ in colour and strength.
  const id = useSvgId('glow');
  const radius = glow.width / 2;
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset={0} stopColor={glow.color} stopOpacity={glow.opacity} />
          <Stop offset={1} stopColor={glow.color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={glow.x + radius} cy={glow.y + radius} r={radius} fill={`url(#${id})`} />
    </>
  );
}

/** The dark sign-in backdrop, dark whatever the theme. */
export function ZvAuthBackground({ children }: { readonly children: ReactNode }) {
  return <AuthBackdrop look={DARK_LOOK}>{children}</AuthBackdrop>;
}

/** Whether the ambient theme is dark; the shell's blocks take their dark form then. */
function useDark(): boolean {
  // This is a hook, so callers must run it unconditionally on each render, as the divider does
  // even though it calls it inside an expression.
  return useZfTheme().brightness === 'dark';
}

/** A frosted rounded card holding a form. */
export function ZvAuthCard({ children }: { readonly children: ReactNode }) {
  // The outer view carries the margins and the shadow, while the inner one clips its layers to the
  // rounded corners. The order of the layers matters: blur at the bottom, then the tint, the sheen
  // and last the content, so the form stays on top and receives touches. In the dark form the tint
  // is white at 20 of 255, about 0.08, which lets the blur show through.
  const dark = useDark();
  return (
    <View style={[styles.cardFrame, { boxShadow: [cardShadow(dark)] }]} testID="auth-card">
      <View style={[styles.cardClip, dark ? styles.cardDark : styles.cardLight]}>
        <BackdropBlur dark={dark} />
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: dark ? '#FFFFFF14' : '#FFFDF8' }]}
        />
        <LinearGradient
          colors={[dark ? 'rgba(255, 255, 255, 0.1)' : 'rgba(255, 255, 255, 0.16)', '#FFFFFF00']}
          style={styles.sheen}
          pointerEvents="none"
        />
        <View style={styles.cardContent}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Only the colour depends on the theme; the light form has the same brown at about a tenth of the
 * strength.
 */
function cardShadow(dark: boolean) {
  return {
    color: dark ? '#3B2F23' : '#3B2F231A',
    offsetX: 0,
    offsetY: 4,
    blurRadius: 10,
    spreadDistance: 0,
  };
}

interface ZvAuthTitleProps {
  readonly title: string;
  readonly subtitle: string;
}

/** The card's two-line heading. */
export function ZvAuthTitle({ title, subtitle }: ZvAuthTitleProps) {
  const dark = useDark();
  return (
    <View style={styles.title}>
      <ZfText variant={TITLE} style={{ color: dark ? '#F5F1E8' : '#1C1917' }}>
        {title}
      </ZfText>
      <ZfText variant={SUBTITLE} style={[styles.subtitle, { color: dark ? '#D7F0E3' : '#57534E' }]}>
        {subtitle}
      </ZfText>
    </View>
  );
}

/** A rule, the label, a rule: between two ways of signing in. */
export function ZvOrDivider({ label }: { readonly label: string }) {
  // Both rules share this style. Each has flex 1, so they split what the label leaves: in a row
  // 300 wide, a label of 20 with margins of 12 on both sides leaves 256, or 128 for each rule.
  const rule = [styles.rule, { backgroundColor: useDark() ? '#FFFFFF1A' : '#E7E1D4' }];
  return (
    <View style={styles.divider}>
      <View style={rule} />
      <ZfText variant={OR_LABEL} style={styles.or}>
        {label}
      </ZfText>
      <View style={rule} />
    </View>
  );
}

/**
 * The screen clips its overflow, so glows placed partly outside it are cut at the edge. cardFrame
 * and cardClip must keep the same radius, or the shadow would no longer follow the card's corners.
 * The sheen has a fixed height, so it stays at the top of the card however long the form grows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#101613' },
  map: { position: 'absolute', top: 4, left: 0, right: 0, alignItems: 'center' },
  content: { flex: 1 },
  cardFrame: { marginHorizontal: 20, marginTop: 12, marginBottom: 24, borderRadius: 20 },
  cardClip: { borderRadius: 20, overflow: 'hidden', borderWidth: 1 },
  cardDark: { borderColor: '#FFFFFF38' },
  cardLight: { borderColor: '#E7E1D4' },
  sheen: { position: 'absolute', top: 0, left: 0, right: 0, height: 160 },
  cardContent: { paddingHorizontal: 24, paddingVertical: 28 },
  title: { alignSelf: 'stretch' },
  subtitle: { marginTop: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rule: { flex: 1, height: 1 },
  or: { color: '#A8A29E', marginHorizontal: 12 },
});
