// Loaded ahead, as a screen test loads it: the screens' code requires it too.
import '@testing-library/react-native';

import { loadOnDemand, loadWithScreens } from './lazyScreens';

describe('the code the first route does not need', () => {
  it('is in only once what loads beside it (the device modules of the screens) is in', async () => {
    let release: () => void = () => undefined;
    loadWithScreens(() => new Promise<void>((resolve) => (release = resolve)));
    let loaded = false;
    const loading = loadOnDemand().then(() => (loaded = true));
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(loaded).toBe(false);

    release();
    await loading;
    expect(loaded).toBe(true);
  });
});
