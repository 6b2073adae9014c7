import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

import { saveScreenshot } from './signedOut';

/** A text drawn with too little contrast against what lies behind it. */
export interface ContrastFault {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
  readonly needed: number;
}

/**
 * The texts inside `region` whose contrast against their background falls short of WCAG AA:
 * 4.5:1 for body text, 3:1 for large text (24 px, or 18.66 px bold) and for icon glyphs. Colours
 * come from computed styles; a background is what lies under the text's centre down to the first
 * opaque box, translucent layers laid over it. Disabled controls are exempt, as WCAG has it, and
 * a text over a picture or gradient is skipped: its background has no one colour.
 */
export function contrastFaults(region: Locator): Promise<ContrastFault[]> {
  return region.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, css.startsWith('rgba') || parts.length === 4 ? a : 1];
    };
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3] + bottom[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    // What lies under the text's centre, from the text down: siblings drawn behind it (a sheet's
    // own background is one) count as much as its ancestors.
    const backgroundOf = (element: Element): Rgba | null => {
      const box = element.getBoundingClientRect();
      const stack = document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const start = stack.findIndex((node) => node === element || node.contains(element));
      const layers: Rgba[] = [];
      for (const node of stack.slice(Math.max(start, 0))) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none' || node instanceof HTMLImageElement) return null;
        const [r, g, b, a] = parse(style.backgroundColor);
        const layer: Rgba = [r, g, b, a * opacityOf(node)];
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 0.999) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const disabled = (element: Element) => element.closest('[aria-disabled="true"], :disabled');
    // Hit testing must see every box, also those that let touches through.
    const probe = document.createElement('style');
    probe.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(probe);
    const faults: ContrastFault[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!element || text === '' || seen.has(element) || disabled(element)) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      // Only what lies in view can be hit-tested for its background: scroll to check the rest.
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
      const background = backgroundOf(element);
      if (!background) continue;
      const [r, g, b, a] = parse(style.color);
      const colour = over([r, g, b, a * opacityOf(element)], background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || /_[6-9]00/.test(style.fontFamily);
      const large = size >= 24 || (bold && size >= 18.66);
      const icon = /material/i.test(style.fontFamily);
      const needed = large || icon ? 3 : 4.5;
      // A text in exactly its background's colour is one a component hides on purpose (a field's
      // resting label under its cut-out, for one), not one drawn too faintly.
      if (ratio < needed && ratio > 1) {
        const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`;
        faults.push({
          text: text.slice(0, 40),
          color: css(colour),
          background: css(background),
          ratio: Math.round(ratio * 100) / 100,
          needed,
        });
      }
    }
    probe.remove();
    return faults;
  });
}

/** Every text of `region` in view meets WCAG AA, once it has settled; saves what was checked. */
export async function expectReadable(
  page: Page,
  testInfo: TestInfo,
  region: Locator,
  name: string,
): Promise<void> {
  await expect(region).toBeInViewport();
  // Sheets and dialogs slide and fade in: the faults are read until they have settled.
  await expect
    .poll(() => contrastFaults(region), { message: `texts of ${name} below WCAG AA` })
    .toEqual([]);
  await saveScreenshot(page, testInfo, name);
}
