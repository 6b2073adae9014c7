/*
 * Checks that each icon the app can name has a glyph to draw it, from the key table through alias
 * resolution to the glyph maps and the cut font files. The table and notification cases look
 * glyphs up in the maps, the font cases compare those maps with the fonts on disk and with the
 * build script's own check, and the last group renders ZfIcon. A new icon name in the code
 * therefore needs the glyph script run again before these pass.
 */
import { screen } from '@testing-library/react-native';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { notificationIconFor, type NotificationIcon } from '../../api/notificationTexts';
import {
  GLYPH_MAP_DIR,
  ICON_FONT_DIR,
  ICON_FONTS,
  mappedCodePoints,
  quotedTexts,
} from '../../../scripts/build-icon-glyphs';
import { renderDesign } from '../../widgets/testing/renderDesign';
import { MATERIAL_ICON_FONT_FAMILIES } from './materialIconSets';
import { materialGlyphOf, resolveMaterialIcon, type MaterialIconRef } from './materialIconNames';
import { ZfFreshIcons } from './ZfFreshIcons';
import { ZfIcon } from './ZfIcon';

// Every icon the notification rows can show; the check below fails to compile when one is missing.
const NOTIFICATION_ICONS = [
  'favorite',
  'sentiment_very_satisfied',
  'sentiment_satisfied',
  'sentiment_dissatisfied',
  'sentiment_very_dissatisfied',
  'thumb_up',
  'person_add',
  'alternate_email',
  'chat_bubble',
  'share',
  'auto_stories',
  'person',
  'group',
  'visibility',
  'event',
  'card_giftcard',
  'live_tv',
  'history',
  'forum',
  'shield',
  'article',
  'post_add',
  'account_balance_wallet',
  'attach_money',
  'admin_panel_settings',
  'person_remove',
  'work',
  'volunteer_activism',
  'hourglass_empty',
  'group_remove',
  'group_add',
  'notifications',
] as const satisfies readonly NotificationIcon[];
/**
 * The notification icons absent from the list above, or never when it is complete.
 */
type Unlisted = Exclude<NotificationIcon, (typeof NOTIFICATION_ICONS)[number]>;
/**
 * With nothing unlisted the type is true and the assignment compiles. Were 'work' dropped from the
 * list, the type would become 'work' and true would no longer fit. The tuple brackets stop the
 * conditional from distributing over never, which would give never and reject true even for a
 * complete list.
 */
const everyNotificationIconListed: [Unlisted] extends [never] ? true : Unlisted = true;

const REPOSITORY = join(__dirname, '..', '..', '..');

/**
 * Falls back to code point 0 when there is no glyph, so a missing one shows up as a failed text
 * match and not as an exception.
 */
const glyphOf = (icon: MaterialIconRef) => String.fromCodePoint(materialGlyphOf(icon) ?? 0);

describe('the icon table', () => {
  it('has its 80 keys, each drawn by a glyph of its style', () => {
    const entries = Object.entries(ZfFreshIcons.table);
    expect(entries).toHaveLength(80);
    const missing = entries.filter(([, icon]) => materialGlyphOf(icon) === undefined);
    expect(missing).toEqual([]);
  });

  // The last three rows are misses: a key in the wrong case, an empty key, and a name that every
  // object inherits.
  it.each([
    ['bell', { name: 'notifications', style: 'outlined' }],
    ['share-2', { name: 'share', style: 'outlined' }],
    ['user-check', { name: 'person_outline', style: 'rounded' }],
    ['Bell', { name: 'help_outline', style: 'rounded' }],
    ['', { name: 'help_outline', style: 'rounded' }],
    ['toString', { name: 'help_outline', style: 'rounded' }],
  ])('maps the key %p to %p', (key, icon) => {
    expect(ZfFreshIcons.of(key)).toEqual(icon);
    expect(materialGlyphOf(ZfFreshIcons.of(key))).toBeDefined();
  });

  // keyboard_control keeps the rounded style asked for because its alias sets none, while
  // lock_outline and info_outline switch to outlined. home is no alias and comes back unchanged.
  it.each([
    [
      { name: 'keyboard_control', style: 'rounded' },
      { name: 'more_horiz', style: 'rounded' },
    ],
    [
      { name: 'lock_outline', style: 'rounded' },
      { name: 'lock', style: 'outlined' },
    ],
    [
      { name: 'info_outline', style: 'rounded' },
      { name: 'info', style: 'outlined' },
    ],
    [
      { name: 'home', style: 'rounded' },
      { name: 'home', style: 'rounded' },
    ],
  ] as const)('draws the old name %p as %p', (asked, drawn) => {
    expect(resolveMaterialIcon(asked)).toEqual(drawn);
    expect(materialGlyphOf(asked)).toBe(materialGlyphOf(drawn));
  });
});

describe('the notification icons', () => {
  it('are all rounded icons with a glyph', () => {
    expect(everyNotificationIconListed).toBe(true);
    const missing = NOTIFICATION_ICONS.filter(
      (name) => materialGlyphOf({ name, style: 'rounded' }) === undefined,
    );
    expect(missing).toEqual([]);
  });

  // Whatever the router picks for these inputs, known or not, must be drawable in the rounded
  // style; which icon it picks is not checked here.
  it.each([
    ['love', 'reaction', 'love'],
    ['', 'reaction', 'unknown'],
    ['no-such-icon', 'whatever', ''],
  ])('include what the router gives for icon %p, type %p', (iconName, type, type2) => {
    const name = notificationIconFor(iconName, type, { type2 });
    expect(materialGlyphOf({ name, style: 'rounded' })).toBeDefined();
  });
});

describe('the glyph maps and icon fonts', () => {
  it('match what the font package and the icon names of the code give today', () => {
    // The script's own check, in Node: the font cutter does not run in the test environment.
    const check = spawnSync(
      process.execPath,
      [
        join(REPOSITORY, 'node_modules/tsx/dist/cli.mjs'),
        'scripts/build-icon-glyphs.ts',
        '--check',
      ],
      { cwd: REPOSITORY, encoding: 'utf8' },
    );
    // Compared before the status, so that a failing run shows what the script printed and not just
    // an exit code.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });

  it.each(ICON_FONTS)('cut $font down to the glyphs of $glyphMap', ({ font, glyphMap }) => {
    const map = JSON.parse(readFileSync(join(GLYPH_MAP_DIR, glyphMap), 'utf8')) as Record<
      string,
      number
    >;
    const covered = [...mappedCodePoints(readFileSync(join(ICON_FONT_DIR, font)))];
    // The Set is needed because several names may share one code point. Both sides use the default
    // sort, which orders numbers as strings; that is enough here, since only equal order matters.
    expect(covered.sort()).toEqual([...new Set(Object.values(map))].sort());
  });

  it('take the quoted names of the code, in either quotes, and nothing else', () => {
    // Names inside a code comment count too, hence done_all. 'Not-A-Name' is quoted but has
    // capitals and hyphens, and send stands in backticks, so both are left out.
    const code = `const a = { name: 'home', style: "rounded" }; // 'Not-A-Name' \`send\` "done_all"`;
    expect([...quotedTexts(code)].sort()).toEqual(['done_all', 'home', 'rounded']);
  });
});

describe('ZfIcon', () => {
  it.each([
    ['more-horizontal', { name: 'more_horiz', style: 'rounded' }],
    ['lock', { name: 'lock', style: 'outlined' }],
    ['Bell', { name: 'help_outline', style: 'rounded' }],
  ] as const)('draws %p with the glyph of %p, labelled with the key', (key, icon) => {
    // The first two keys also pass through an alias: the table gives more-horizontal the name
    // keyboard_control, which is drawn as more_horiz. No size is passed, so the 24 expected below
    // is the default.
    renderDesign(<ZfIcon iconKey={key} color="#123456" />);
    const drawn = screen.getByLabelText(key);
    expect(drawn).toHaveTextContent(glyphOf(icon));
    expect(drawn).toHaveStyle({
      color: '#123456',
      fontSize: 24,
      fontFamily: MATERIAL_ICON_FONT_FAMILIES[icon.style],
    });
  });
});
