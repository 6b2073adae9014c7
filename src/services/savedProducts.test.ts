/*
 * Checks the saved product list both through the answers of SavedProducts and through the text
 * left in the preferences. Each test builds its own store, so no list carries over from one test
 * to the next.
 */
import { FakePreferences } from '../platform/testing/FakePreferences';
import { SavedProducts, SAVED_PRODUCTS_KEY } from './savedProducts';

function store(initial?: readonly string[]) {
  const preferences = new FakePreferences(
    initial ? { [SAVED_PRODUCTS_KEY]: JSON.stringify(initial) } : {},
  );
  // Reads the preferences when called, so one test can look at the stored text after each toggle.
  const stored = () => preferences.values.get(SAVED_PRODUCTS_KEY);
  return { preferences, saved: new SavedProducts(preferences), stored };
}

describe('SavedProducts', () => {
  it('has no saved products while the key is absent', async () => {
    const { saved } = store();
    await expect(saved.ids()).resolves.toEqual([]);
    await expect(saved.isSaved('4')).resolves.toBe(false);
  });

  it('saves a new id at the end and unsaves it on the second toggle', async () => {
    const { saved, stored } = store(['1']);
    await expect(saved.toggle('4')).resolves.toBe(true);
    expect(stored()).toBe('["1","4"]');
    await expect(saved.isSaved('4')).resolves.toBe(true);
    await expect(saved.toggle('4')).resolves.toBe(false);
    expect(stored()).toBe('["1"]');
  });

  it('stores a one-entry list on an empty store', async () => {
    const { saved, stored } = store();
    await expect(saved.toggle('4')).resolves.toBe(true);
    expect(stored()).toBe('["4"]');
  });

  it('removes only the first of an id held twice, which stays saved', async () => {
    const { saved, stored } = store(['4', '2', '4']);
    // The first "4" is at index 0 and goes, leaving "2" and the later "4". The answer false tells
    // of the removal, not of whether a copy remains.
    await expect(saved.toggle('4')).resolves.toBe(false);
    expect(stored()).toBe('["2","4"]');
    await expect(saved.isSaved('4')).resolves.toBe(true);
  });

  it('passes a failed write to the caller and keeps what was stored', async () => {
    const { preferences, saved, stored } = store(['1']);
    preferences.failWrites = true;
    await expect(saved.toggle('4')).rejects.toThrow('preference store is not writable');
    // toggle has already added "4" to its own list when the write fails, so the stored text must
    // be unaffected by that change.
    expect(stored()).toBe('["1"]');
  });
});
