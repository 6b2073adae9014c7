/** The page a list of `height`-high pages rests on at `offset`, or null between two pages. */
export function restingPage(offset: number, height: number): number | null {
  if (height <= 0) return null;
  const page = Math.round(offset / height);
  return Math.abs(offset - page * height) > 1 ? null : page;
}

/**
 * Which page of a snapping list is selected, from what the browser tells about its scrolling.
 * A page counts as soon as the browser has chosen it as the place the list will snap to, so that
 * its reel starts while the list still slides; a finger still on the list chooses nothing yet,
 * since it may drag back. Where the browser names no snap target, the page the list comes to
 * rest on counts.
 */
export class SnapSelection {
  private selectedPage: number;
  /** The snap target the list slides to; pages passed on the way there do not count. */
  private heading: number | null = null;
  private touching = false;
  /** The snap target chosen while a finger was on the list. */
  private pending: number | null = null;

  private pageCount = 0;
  private onSelected: (page: number) => void = () => undefined;

  constructor(selected = 0) {
    this.selectedPage = selected;
  }

  /** The list's page count and whom to tell about a newly selected page. */
  update(pageCount: number, onSelected: (page: number) => void): void {
    this.pageCount = pageCount;
    this.onSelected = onSelected;
  }

  get selected(): number {
    return this.selectedPage;
  }

  /** The browser chose `page` as the one the list will snap to. */
  snapTarget(page: number): void {
    this.heading = page;
    if (this.touching) this.pending = page;
    else this.select(page);
  }

  touchStarted(): void {
    this.touching = true;
  }

  touchEnded(): void {
    this.touching = false;
    const page = this.pending;
    this.pending = null;
    if (page !== null) this.select(page);
  }

  /** The list passed or reached the resting place of `page` while it scrolled. */
  restedAt(page: number): void {
    if (this.heading !== null && page !== this.heading) return;
    this.heading = null;
    this.select(page);
  }

  /** The list stopped scrolling at `page`, or between pages (null). */
  scrollEnded(page: number | null): void {
    this.heading = null;
    if (page !== null) this.select(page);
  }

  /** The list was moved to `page` without scrolling. */
  jumped(page: number): void {
    this.heading = null;
    this.pending = null;
    this.select(page);
  }

  private select(page: number): void {
    if (page === this.selectedPage || page < 0 || page >= this.pageCount) return;
    this.selectedPage = page;
    this.onSelected(page);
  }
}
