/**
 * Writes the glyph maps of the three Material icon fonts the app draws with (Round, Outlined and
 * the default filled set): every icon name of the font package's data.json whose code point the
 * style's font file actually maps. Run with `npx tsx scripts/build-icon-glyphs.ts`; add `--check`
 * to only verify that the committed maps are current.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const ICON_PACKAGE_DIR = join(__dirname, '..', 'node_modules', '@material-icons', 'font');
export const GLYPH_MAP_DIR = join(__dirname, '..', 'src', 'design', 'icons', 'glyphMaps');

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

/** The glyph map of one font: icon names in alphabetical order with their code points. */
export function glyphMapFor(icons: readonly IconRecord[], covered: Set<number>) {
  const entries = icons
    .filter((icon) => covered.has(icon.codePoint))
    .map((icon) => [icon.name, icon.codePoint] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(entries) as Record<string, number>;
}

/** The JSON text of every glyph map, keyed by its file name. */
export function buildGlyphMaps(packageDir = ICON_PACKAGE_DIR): Map<string, string> {
  const icons = readIconRecords(readFileSync(join(packageDir, 'data.json'), 'utf8'));
  return new Map(
    ICON_FONTS.map(({ font, glyphMap }) => {
      const covered = mappedCodePoints(readFileSync(join(packageDir, 'font', font)));
      return [glyphMap, `${JSON.stringify(glyphMapFor(icons, covered), null, 2)}\n`];
    }),
  );
}

function main(args: readonly string[]): void {
  const check = args.includes('--check');
  const stale: string[] = [];
  for (const [file, text] of buildGlyphMaps()) {
    const path = join(GLYPH_MAP_DIR, file);
    if (check) {
      let committed = '';
      try {
        committed = readFileSync(path, 'utf8');
      } catch {
        // A missing map counts as stale.
      }
      if (committed !== text) stale.push(file);
    } else {
      writeFileSync(path, text);
      console.log(`wrote ${path}`);
    }
  }
  if (stale.length > 0) {
    console.error(
      `Stale glyph maps: ${stale.join(', ')}. Run npx tsx scripts/build-icon-glyphs.ts`,
    );
    process.exit(1);
  }
}

if (require.main === module) main(process.argv.slice(2));
