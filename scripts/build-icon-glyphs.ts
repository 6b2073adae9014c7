/**
 * Writes the glyph maps and the icon fonts of the three Material icon styles the app draws with
 * (Round, Outlined and the default filled set), holding only the icons the app's code names:
 * every icon name of the font package's data.json that appears as a text in a source file under
 * src/ (tests left out) and whose code point the style's font maps; each font is cut down to
 * those glyphs. Run with `npx tsx scripts/build-icon-glyphs.ts` after naming a new icon; add
 * `--check` to only verify that the committed maps and fonts are current.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const REPOSITORY = join(__dirname, '..');
export const ICON_PACKAGE_DIR = join(REPOSITORY, 'node_modules', '@material-icons', 'font');
export const GLYPH_MAP_DIR = join(REPOSITORY, 'src', 'design', 'icons', 'glyphMaps');
export const ICON_FONT_DIR = join(REPOSITORY, 'assets', 'fonts', 'icons');
const SOURCE_DIR = join(REPOSITORY, 'src');

/** The fonts of the styles the app uses, and the glyph map file written for each. */
export const ICON_FONTS = [
  { font: 'MaterialIcons-Round.ttf', glyphMap: 'materialIconsRound.json' },
  { font: 'MaterialIcons-Outlined.ttf', glyphMap: 'materialIconsOutlined.json' },
  { font: 'MaterialIcons.ttf', glyphMap: 'materialIcons.json' },
] as const;

interface IconRecord {
  readonly name: string;
  readonly codePoint: number;
}

/** Every icon of data.json with the code point of its opaque glyph. */
export function readIconRecords(dataJson: string): IconRecord[] {
  const data = JSON.parse(dataJson) as { icons?: unknown };
  if (!Array.isArray(data.icons)) throw new Error('data.json holds no "icons" list');
  return data.icons.map((icon: { name?: unknown; char?: { opaque?: unknown } }) => {
    const name = icon.name;
    const codePoint = icon.char?.opaque;
    if (typeof name !== 'string' || typeof codePoint !== 'number') {
      throw new Error(
        `data.json has an icon without a name or code point: ${JSON.stringify(icon)}`,
      );
    }
    return { name, codePoint };
  });
}

/** The code points that a TrueType font's character map (formats 4 and 12) covers. */
export function mappedCodePoints(font: Buffer): Set<number> {
  const tableCount = font.readUInt16BE(4);
  let cmap: number | undefined;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === undefined) throw new Error('The font has no character map');
  const covered = new Set<number>();
  const subtableCount = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtableCount; i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(subtable);
    if (format === 4) {
      const segments = font.readUInt16BE(subtable + 6) / 2;
      const ends = subtable + 14;
      const starts = ends + 2 * segments + 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        if (start === 0xffff) continue;
        for (let c = start; c <= end; c++) covered.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(subtable + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(subtable + 16 + 12 * g);
        const end = font.readUInt32BE(subtable + 20 + 12 * g);
        for (let c = start; c <= end; c++) covered.add(c);
      }
    }
  }
  return covered;
}

/**
 * The glyph map of one font: the icon names the app uses whose code point the font maps, in
 * alphabetical order with their code points.
 */
export function glyphMapFor(
  icons: readonly IconRecord[],
  covered: Set<number>,
  used: ReadonlySet<string>,
) {
  const entries = icons
    .filter((icon) => used.has(icon.name) && covered.has(icon.codePoint))
    .map((icon) => [icon.name, icon.codePoint] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries) as Record<string, number>;
}

/** Every single- or double-quoted text of the code, without its quotes. */
export function quotedTexts(code: string): Set<string> {
  const texts = new Set<string>();
  for (const match of code.matchAll(/'([a-z0-9_]+)'|"([a-z0-9_]+)"/g)) {
    texts.add(match[1] ?? match[2] ?? '');
  }
  return texts;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The texts of every source file of the app: the icon names among them are the icons it uses. */
export function appTexts(sourceDir = SOURCE_DIR): Set<string> {
  const texts = new Set<string>();
  for (const file of sourceFiles(sourceDir)) {
    for (const text of quotedTexts(readFileSync(file, 'utf8'))) texts.add(text);
  }
  return texts;
}

export interface IconOutputs {
  /** The JSON text of every glyph map, keyed by its file name. */
  readonly glyphMaps: Map<string, string>;
  /** The cut-down bytes of every font, keyed by its file name. */
  readonly fonts: Map<string, Uint8Array>;
}

/** The glyph maps and fonts, from the font package and the app's sources as they are now. */
export async function buildIconOutputs(
  packageDir = ICON_PACKAGE_DIR,
  used: ReadonlySet<string> = appTexts(),
): Promise<IconOutputs> {
  // Loaded here: the font cutter needs a Node text decoder that a test environment may not have.
  const { default: subsetFont } = await import('subset-font');
  const icons = readIconRecords(readFileSync(join(packageDir, 'data.json'), 'utf8'));
  const glyphMaps = new Map<string, string>();
  const fonts = new Map<string, Uint8Array>();
  for (const { font, glyphMap } of ICON_FONTS) {
    const bytes = readFileSync(join(packageDir, 'font', font));
    const map = glyphMapFor(icons, mappedCodePoints(bytes), used);
    glyphMaps.set(glyphMap, `${JSON.stringify(map, null, 2)}\n`);
    const glyphs = String.fromCodePoint(...Object.values(map));
    fonts.set(font, new Uint8Array(await subsetFont(bytes, glyphs, { targetFormat: 'truetype' })));
  }
  return { glyphMaps, fonts };
}

function readOr(path: string): Buffer | null {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

/** The outputs whose committed file differs from what the build gives now. */
export function staleOutputs({ glyphMaps, fonts }: IconOutputs): string[] {
  const stale: string[] = [];
  for (const [file, text] of glyphMaps) {
    if (readOr(join(GLYPH_MAP_DIR, file))?.toString('utf8') !== text) stale.push(file);
  }
  for (const [file, bytes] of fonts) {
    if (!readOr(join(ICON_FONT_DIR, file))?.equals(bytes)) stale.push(file);
  }
  return stale;
}

async function main(args: readonly string[]): Promise<void> {
  const outputs = await buildIconOutputs();
  if (args.includes('--check')) {
    const stale = staleOutputs(outputs);
    if (stale.length > 0) {
      console.error(
        `Stale icon glyph maps or fonts: ${stale.join(', ')}. Run npx tsx scripts/build-icon-glyphs.ts`,
      );
      process.exit(1);
    }
    return;
  }
  for (const [file, text] of outputs.glyphMaps) writeFileSync(join(GLYPH_MAP_DIR, file), text);
  for (const [file, bytes] of outputs.fonts) writeFileSync(join(ICON_FONT_DIR, file), bytes);
  console.log(`wrote ${GLYPH_MAP_DIR} and ${ICON_FONT_DIR}`);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
