import { readFile } from 'fs/promises';
import { join } from 'path';

import type { RenderFontAsset } from '../renderFont';

/** The committed render font file, as the phone's asset gives it. */
const RENDER_FONT_FILE = join(__dirname, '../../../assets/fonts/NotoSansBengali-700.ttf');

export function createNodeRenderFont(): RenderFontAsset {
  return { readBytes: async () => new Uint8Array(await readFile(RENDER_FONT_FILE)) };
}
