import type { Preferences } from '../platform/preferences';

export const SAVED_PRODUCTS_KEY = 'zv_saved_products';

/** The marketplace products the user saved, kept on this phone only, oldest first. */
export class SavedProducts {
  constructor(private readonly preferences: Preferences) {}

  async ids(): Promise<string[]> {
    return (await this.preferences.getStringList(SAVED_PRODUCTS_KEY)) ?? [];
  }

  async isSaved(id: string): Promise<boolean> {
    return (await this.ids()).includes(id);
  }

  /** Saves the product, or unsaves it when saved; answers whether it is saved afterwards. */
  async toggle(id: string): Promise<boolean> {
    const ids = await this.ids();
    const index = ids.indexOf(id);
    const saved = index < 0;
    if (saved) ids.push(id);
    else ids.splice(index, 1);
    await this.preferences.setStringList(SAVED_PRODUCTS_KEY, ids);
    return saved;
  }
}
