/*
 * Pins the exact style values of the shared decorations, with alpha either in the last hex pair or
 * in an rgba string. toEqual compares contents, while the last test uses toBe to compare identity.
 */
import { Zorvik2027 } from './zorvik2027';

describe('Zorvik2027', () => {
  it('glows green under a single soft shadow', () => {
    expect(Zorvik2027.greenGlow).toEqual([
      {
        color: 'rgba(0, 92, 63, 0.35)',
        offsetX: 0,
        offsetY: 6,
        blurRadius: 18,
        spreadDistance: 0,
      },
    ]);
  });

  it('frosts the glass card in translucent white over a dark shadow', () => {
    expect(Zorvik2027.glassCard()).toEqual({
      backgroundColor: '#FFFFFF14',
      borderWidth: 1,
      borderColor: '#FFFFFF1A',
      borderRadius: 16,
      boxShadow: [
        { color: '#10161373', offsetX: 0, offsetY: 10, blurRadius: 30, spreadDistance: 0 },
      ],
    });
  });

  it('tints the green glass without a shadow', () => {
    expect(Zorvik2027.greenGlass()).toEqual({
      backgroundColor: 'rgba(0, 92, 63, 0.12)',
      borderWidth: 1,
      borderColor: 'rgba(0, 92, 63, 0.35)',
      borderRadius: 16,
    });
  });

  it('builds a new value on every call', () => {
    expect(Zorvik2027.glassCard()).not.toBe(Zorvik2027.glassCard());
    // greenGlow is a getter, so even this plain read makes a fresh array; a stored one would be
    // shared by its users and fail here.
    expect(Zorvik2027.greenGlow).not.toBe(Zorvik2027.greenGlow);
  });
});
