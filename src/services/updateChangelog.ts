/** The release notes an update dialog shows, in two lists. */
export class UpdateChangelog {
  constructor(
    /** Shown under "What's new". */
    readonly newItems: readonly string[],
    /** Shown under "What's fixed". */
    readonly fixedItems: readonly string[],
  ) {}

  get isEmpty(): boolean {
    return this.newItems.length === 0 && this.fixedItems.length === 0;
  }
}

/** Words of build and branch bookkeeping that never belong in what a user reads. */
const NOTE_FILTER_WORDS = [
  '2040',
  '2050',
  'navy-first',
  'agp',
  'agora',
  'branch',
  'not merged',
  'not included',
  'base is live',
  'certificate tap',
] as const;

const NAME_FILTER = /2040|2050|navy-first/gi;

/** The version name as users see it, without bookkeeping; the build number when nothing is left. */
export function sanitizeVersionName(name: string, versionCode: number): string {
  const beforeParenthesis = name.split('(')[0] ?? '';
  const cleaned = beforeParenthesis
    .trim()
    .replace(NAME_FILTER, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[\s\-\u2013\u2014]+$/, '')
    .trim();
  return cleaned === '' ? String(versionCode) : cleaned;
}

/** The server's notes, one item a line: "new:" and "fix:"/"fixed:" lines sort themselves. */
export function parseServerNotes(notes: string): UpdateChangelog {
  const newItems: string[] = [];
  const fixedItems: string[] = [];
  for (const raw of notes.split('\n')) {
    const line = raw.trim();
    const lower = line.toLowerCase();
    if (line === '' || NOTE_FILTER_WORDS.some((word) => lower.includes(word))) continue;
    if (lower.startsWith('new:')) {
      const item = line.slice('new:'.length).trim();
      if (item !== '') newItems.push(item);
    } else if (lower.startsWith('fix:') || lower.startsWith('fixed:')) {
      const item = line.slice(line.indexOf(':') + 1).trim();
      if (item !== '') fixedItems.push(item);
    } else {
      newItems.push(line);
    }
  }
  return new UpdateChangelog(newItems, fixedItems);
}

const BUILT_IN_NOTES: ReadonlyMap<number, UpdateChangelog> = new Map([
  [
    2085,
    new UpdateChangelog(
      [
        'A fresh new look across the whole app — warm paper backgrounds, forest green accents, and soft rounded cards.',
        'Light theme is now the default when you first open the app. Your saved theme choice still applies, and you can switch to Dark anytime in Settings.',
        'Bengali text now uses a clearer Bengali-first font, at the same sizes as English text.',
      ],
      [
        'Every screen — including Notifications, Activities, Login, Settings, and Security — now matches the new fresh look.',
      ],
    ),
  ],
  [
    2084,
    new UpdateChangelog(
      [
        'Dark theme is now the default when you first open the app. Your saved theme choice still applies, and you can switch to Light anytime in Settings.',
        "The update notice now shows what was fixed and what's new in each update.",
        'Notifications, Activities, Login, Settings, and Security screens have a fresh, modern look.',
      ],
      ['Story camera now opens — take a photo or record a video and post it as a story.'],
    ),
  ],
]);

/** The notes built into the app for a build; empty for a build it has none for. */
export function fallbackChangelog(versionCode: number): UpdateChangelog {
  return BUILT_IN_NOTES.get(versionCode) ?? new UpdateChangelog([], []);
}
