import { bindingsLoadedLater } from './deviceModulesLoadedLater';

interface Clip {
  copy(text: string): string;
  readonly kind: string;
}

function clipBindings() {
  const clip: Clip = { copy: (text) => `copied ${text}`, kind: 'device' };
  let attempts = 0;
  const later = bindingsLoadedLater(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('Loading chunk failed');
    return { clip };
  });
  // Handed out as a function, because the plain number would stay at its value of this moment.
  return { later, clip, attempts: () => attempts };
}

describe('bindings whose code loads after the first load', () => {
  it('hands out a stand-in at once that reads through to the binding once its code is in', async () => {
    const { later, clip } = clipBindings();
    const standIn = later.binding('clip');
    expect(() => standIn.copy('x')).toThrow('The clip binding was read before its code was loaded');

    await expect(later.load()).rejects.toThrow('Loading chunk failed');
    expect(() => standIn.kind).toThrow('read before its code was loaded');

    await later.load();
    expect(standIn.copy('hello')).toBe('copied hello');
    expect(standIn.kind).toBe('device');
    // A member that is a component stays the same one, so that React keeps what it drew.
    expect(standIn.copy).toBe(clip.copy);
  });

  it('loads the code once, however often and from wherever it is asked for', async () => {
    const { later, attempts } = clipBindings();
    await later.load().catch(() => undefined);
    await Promise.all([later.load(), later.load(), later.load()]);
    await later.load();
    // One failed attempt plus one that the four later calls share.
    expect(attempts()).toBe(2);
  });
});
