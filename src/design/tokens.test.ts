/*
 * Pins the design tokens to literal values: both palettes, the card shadow, the colour helpers and
 * the brand gradient. The palette table is written with alpha first while the tokens keep it last,
 * so its entries pass through a converter before they are compared. The same table supplies the
 * expected set of keys, so a role added to the palette without a row here fails.
 */
import {
  ZfBrandGradient,
  ZfFreshScheme,
  ZfFreshShadow,
  zfBlend,
  zfSchemeOf,
  zfWithAlpha,
  type ZfPalette,
} from './tokens';

/** The renderer's form of an #AARRGGBB colour: #RRGGBB when opaque, else #RRGGBBAA. */
function fromArgb(argb: string): string {
  // For example, '#731C1917' splits into alpha 73 and colour 1C1917 and gives '#1C191773', while
  // '#FF005C3F' gives '#005C3F'. The match on 'FF' is case-sensitive, so rows are written in upper
  // case.
  const alpha = argb.slice(1, 3);
  const rgb = argb.slice(3);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}

/**
 * `brightness` is no colour and is checked on its own below.
 */
type Role = Exclude<keyof ZfPalette, 'brightness'>;

/**
 * Each row is role, light value, dark value. The type rejects a misspelt role but does not notice
 * a missing one; the key comparison below does that.
 */
const roles: [Role, string, string][] = [
  ['background', '#FFFBF7F1', '#FF101613'],
  ['surface', '#FFFFFDF8', '#FF1A211C'],
  ['surfaceAlt', '#FFF1EBE0', '#FF223028'],
  ['surfaceRaised', '#FFEDE6D8', '#FF2A3A31'],
  ['text', '#FF1C1917', '#FFF5F1E8'],
  ['onSurface', '#FF1C1917', '#FFF5F1E8'],
  ['textMuted', '#FF57534E', '#FFA8A29E'],
  ['primary', '#FF005C3F', '#FF3DBE8B'],
  ['onPrimary', '#FFFFFFFF', '#FF062E22'],
  ['primaryContainer', '#FFD7F0E3', '#FF0B3D2A'],
  ['onPrimaryContainer', '#FF003D2A', '#FFB7F0D6'],
  ['secondary', '#FFC2410C', '#FFF08A5C'],
  ['onSecondary', '#FFFFFFFF', '#FF101613'],
  ['tertiary', '#FF7A4A00', '#FFE3B341'],
  ['onTertiary', '#FFFFFFFF', '#FF1C1917'],
  ['outline', '#FFD6D0C4', '#FF3D4A41'],
  ['outlineVariant', '#FFE7E1D4', '#FF2C3831'],
  ['error', '#FFB42318', '#FFFF8A80'],
  ['onError', '#FFFFFFFF', '#FF101613'],
  ['success', '#FF15803D', '#FF6EE7A8'],
  ['warning', '#FF92400E', '#FFFBBF24'],
  ['scrim', '#731C1917', '#B3101613'],
  ['bubbleMine', '#FF005C3F', '#FF14532D'],
  ['onBubbleMine', '#FFFFFFFF', '#FFF5F1E8'],
  ['bubbleOther', '#FFEDE6D8', '#FF223028'],
  ['onBubbleOther', '#FF1C1917', '#FFF5F1E8'],
  ['badge', '#FFC2410C', '#FFF08A5C'],
  ['onBadge', '#FFFFFFFF', '#FF101613'],
  ['online', '#FF15803D', '#FF6EE7A8'],
  ['shimmerBase', '#0F1C1917', '#0FF5F1E8'],
  ['shimmerHighlight', '#1F1C1917', '#1FF5F1E8'],
];

describe('ZfFreshScheme', () => {
  it.each(roles)('%s is %s in light and %s in dark', (role, light, dark) => {
    expect(ZfFreshScheme.light[role]).toBe(fromArgb(light));
    expect(ZfFreshScheme.dark[role]).toBe(fromArgb(dark));
  });

  it('holds the brightness and exactly the 31 roles', () => {
    // Both sides are sorted, so the order of declaration does not matter. With `brightness` there
    // are 32 keys.
    const expected = ['brightness', ...roles.map(([role]) => role)].sort();
    expect(Object.keys(ZfFreshScheme.light).sort()).toEqual(expected);
    expect(Object.keys(ZfFreshScheme.dark).sort()).toEqual(expected);
    expect(ZfFreshScheme.light.brightness).toBe('light');
    expect(ZfFreshScheme.dark.brightness).toBe('dark');
  });

  it('cannot be changed by a consumer', () => {
    // Each theme of a brightness holds this same object, so a write to it would reach them all.
    expect(Object.isFrozen(ZfFreshScheme.light)).toBe(true);
    expect(Object.isFrozen(ZfFreshScheme.dark)).toBe(true);
  });

  it('is chosen by brightness', () => {
    expect(zfSchemeOf('dark')).toBe(ZfFreshScheme.dark);
    expect(zfSchemeOf('light')).toBe(ZfFreshScheme.light);
  });
});

describe('ZfFreshShadow', () => {
  // The shadow colour #3B2F23 in decimal: 3B is 59, 2F is 47 and 23 is 35.
  const brown = (alpha: number) => `rgba(59, 47, 35, ${alpha})`;

  it.each([
    ['of()', ZfFreshShadow.of(), 0.116, 0.058],
    ['of({ dark: false })', ZfFreshShadow.of({ dark: false }), 0.116, 0.058],
    ['cardDark', ZfFreshShadow.cardDark, 0.45, 0.225],
  ])('%s gives the two warm brown layers', (_name, shadows, first, second) => {
    // The second layer has half the alpha of the first, with twice the offset and blur: 0.116
    // becomes 0.058 and 0.45 becomes 0.225.
    expect(shadows).toEqual([
      { color: brown(first), offsetX: 0, offsetY: 2.4, blurRadius: 10, spreadDistance: 0 },
      { color: brown(second), offsetX: 0, offsetY: 4.8, blurRadius: 20, spreadDistance: 0 },
    ]);
  });

  it('returns a fresh list on every call', () => {
    const first = ZfFreshShadow.of();
    first.pop();
    expect(ZfFreshShadow.of()).toHaveLength(2);
    // `cardDark` is a getter, so the two reads build two separate lists.
    expect(ZfFreshShadow.cardDark).not.toBe(ZfFreshShadow.cardDark);
  });
});

describe('colour helpers', () => {
  it('puts a colour at an alpha', () => {
    expect(zfWithAlpha('#005C3F', 0.35)).toBe('rgba(0, 92, 63, 0.35)');
  });

  it('refuses a colour that already carries an alpha', () => {
    // A string given to `toThrow` need only occur in the message, so this also checks that the
    // error names the offending colour.
    expect(() => zfWithAlpha('#1C191773', 0.5)).toThrow('#1C191773');
  });

  it('lays a colour over another', () => {
    // Each channel is 0 + 255 × 0.5 = 127.5, which rounds up to 128, or 80 in hex.
    expect(zfBlend('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(zfBlend('#FFFDF8', '#005C3F', 0)).toBe('#FFFDF8');
  });

  it('keeps the brand gradient on the light primary and secondary', () => {
    // Written as literals because the gradient keeps the light colours even in the dark theme.
    expect(ZfBrandGradient.colors).toEqual(['#005C3F', '#C2410C']);
    expect(ZfBrandGradient.start).toEqual({ x: 0, y: 0 });
    expect(ZfBrandGradient.end).toEqual({ x: 1, y: 1 });
  });
});
