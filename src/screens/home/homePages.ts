/** The pages of the home screen, kept alive side by side, by index. */
export const HOME_PAGES = ['feed', 'friends', 'reels', 'more'] as const;
export type HomePage = (typeof HOME_PAGES)[number];

/** The five slots of the bottom bar; the middle one opens the create menu instead of a page. */
export const HOME_SLOTS = ['feed', 'friends', 'create', 'reels', 'more'] as const;
export type HomeSlot = (typeof HOME_SLOTS)[number];

/** The page a slot shows, or null for the create slot. */
export function pageOfSlot(slot: HomeSlot): HomePage | null {
  return slot === 'create' ? null : slot;
}

/** The slot the bar marks for a page; the create slot is never marked. */
export function slotOfPage(page: HomePage): HomeSlot {
  return page;
}
