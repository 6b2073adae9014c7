/*
 * Fixes when an update record leads to an offer, to a maintenance notice or to nothing, and how
 * the installed build number is read. RECORD and TARGET together make a valid optional offer, and
 * the cases vary them to show what each condition does.
 */
import type { JsonMap } from '../lib/jsonReaders';
import { FakeAppInfo } from '../platform/testing/FakeAppInfo';
import { readInstalledBuild, readUpdatePrompt, type UpdateTarget } from './updateRecord';

/**
 * 64 hexadecimal digits, the length of a SHA-256. Dropping one gives the short hash, and "zz"
 * repeated 32 times has the right length but the wrong characters.
 */
const SHA = 'ab'.repeat(32);
const RECORD = {
  versionCode: 2086,
  versionName: '1.5.0',
  apkUrl: 'https://downloads.zorvik.test/zorvik-2086.apk',
  apkSha256: SHA,
  notes: 'new: Reels',
  updateMode: 'optional',
};
/**
 * The installed build is one below the record's 2086, the smallest step that still counts as
 * newer.
 */
const TARGET: UpdateTarget = {
  installedBuild: 2085,
  canInstall: true,
  apiBaseUrl: 'http://127.0.0.1:8787/api',
};

describe('readUpdatePrompt', () => {
  it('offers a newer build with the values of the record', () => {
    expect(readUpdatePrompt(RECORD, TARGET)).toEqual({
      kind: 'offer',
      offer: {
        versionCode: 2086,
        versionName: '1.5.0',
        apkUrl: RECORD.apkUrl,
        notes: 'new: Reels',
        apkSha256: SHA,
        force: false,
      },
    });
  });

  // Each row spoils one condition and expects no prompt at all. An equal build is not enough,
  // numbers sent as text are not converted, and a maintenance value of text suppresses even the
  // offer that the rest of the record would make.
  it.each<[string, JsonMap | undefined, Partial<UpdateTarget>]>([
    ['no record', undefined, {}],
    ['the installed build is the newest', { ...RECORD, versionCode: 2085 }, {}],
    ['the installed build is newer', RECORD, { installedBuild: 3000 }],
    ['no versionCode', { ...RECORD, versionCode: undefined }, {}],
    ['a versionCode of text', { ...RECORD, versionCode: '2086' }, {}],
    ['a maintenance of text', { ...RECORD, maintenance: '1' }, {}],
    ['an empty apkUrl', { ...RECORD, apkUrl: '' }, {}],
    ['a plain-http apkUrl elsewhere', { ...RECORD, apkUrl: 'http://evil.test/z.apk' }, {}],
    ['a file apkUrl', { ...RECORD, apkUrl: 'file:///sdcard/z.apk' }, {}],
    ['no apkSha256', { ...RECORD, apkSha256: undefined }, {}],
    ['a short apkSha256', { ...RECORD, apkSha256: SHA.slice(1) }, {}],
    ['an apkSha256 that is not hexadecimal', { ...RECORD, apkSha256: 'zz'.repeat(32) }, {}],
    ['a build that cannot install packages', RECORD, { canInstall: false }],
  ])('offers nothing for %s', (_, record, target) => {
    expect(readUpdatePrompt(record, { ...TARGET, ...target })).toBeNull();
  });

  it.each<[string, Partial<UpdateTarget>]>([
    ['a newer build', {}],
    ['the same build', { installedBuild: 2086 }],
    ['a build that cannot install packages', { canInstall: false }],
  ])('shows the maintenance notice over %s', (_, target) => {
    // The notice comes before the build and install checks, so it shows even where no update could
    // be offered. A fractional number such as 1.7 counts as well.
    const prompt = readUpdatePrompt({ ...RECORD, maintenance: 1.7 }, { ...TARGET, ...target });
    expect(prompt).toEqual({ kind: 'maintenance' });
  });

  // Only the exact lower-case "optional" lets the user put the update off; a missing value or
  // another spelling forces it.
  it.each([
    ['absent', undefined, true],
    ['"force"', 'force', true],
    ['"Optional"', 'Optional', true],
    ['"optional"', 'optional', false],
  ])('an updateMode %s forces the update: %s', (_, updateMode, force) => {
    const prompt = readUpdatePrompt({ ...RECORD, updateMode }, TARGET);
    expect(prompt?.kind === 'offer' && prompt.offer.force).toBe(force);
  });

  it('cuts a fractional versionCode, names a nameless build by its number, takes an upper-case hash and a package from the service itself', () => {
    const record = {
      ...RECORD,
      versionCode: 2086.9,
      versionName: undefined,
      apkSha256: SHA.toUpperCase(),
      apkUrl: 'http://127.0.0.1:8787/upload/zorvik.apk',
    };
    const prompt = readUpdatePrompt(record, TARGET);
    // 2086.9 becomes 2086, which is also the name shown. The hash keeps its upper case here, as
    // downloadUpdate lowers it when comparing. Plain http passes because host and port are those
    // of apiBaseUrl, though the path lies outside /api.
    expect(prompt).toMatchObject({
      offer: { versionCode: 2086, versionName: '2086', apkSha256: SHA.toUpperCase() },
    });
  });
});

describe('readInstalledBuild', () => {
  // Text that is not a whole number reads as 0: "1.2" is not cut to 1, unlike a fractional
  // versionCode in a record.
  it.each([
    ['57', 57],
    ['1.2', 0],
    ['', 0],
  ])('reads %j as %d', async (build, expected) => {
    const appInfo = new FakeAppInfo();
    appInfo.buildNumber = build;
    await expect(readInstalledBuild(appInfo)).resolves.toBe(expected);
  });

  it('reads 0 when the platform cannot tell', async () => {
    const appInfo = new FakeAppInfo();
    appInfo.behaviour = 'fail';
    // The failure becomes 0 instead of a rejection, so the caller needs no handler for it.
    await expect(readInstalledBuild(appInfo)).resolves.toBe(0);
  });
});
