/*
 * These tests drive the update check through the rendered home screen: a fake server record goes
 * in, and the dialog, the requests and the files left on the fake device are what they look at.
 * The first group covers which prompt a record leads to and how it can be closed, the second the
 * download, the installer and the ways both can fail. Tests go through showHome, which fixes the
 * record, the installed build and the download answer before the screen's check is awaited. Fakes
 * changed afterwards affect only later steps, such as a retry or the build number read once the
 * installer is gone.
 */
import { createHash } from 'crypto';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { JsonMap } from '../lib/jsonReaders';
import type { FakeAnswer } from '../platform/testing/FakeDownloads';
import { renderApp, settle, type TestPlatform } from '../testing/renderApp';
import type { TestService } from '../../tools/test-service/service';

const APK_URL = 'https://downloads.zorvik.test/zorvik-2086.apk';
const CACHE = '/data/user/0/app.zorvik/cache';
/**
 * The bytes count up and wrap at 256, so a lost or swapped piece would change the digest. At 1000
 * bytes a piece, the 4000 bytes make four pieces.
 */
const PACKAGE = new Uint8Array(4000).map((_, index) => index % 256);
const SHA = createHash('sha256').update(PACKAGE).digest('hex');

/**
 * A complete, valid offer that the tests spread and alter one field at a time. The digest is in
 * upper case on purpose: the record reader accepts either case, and the install test passes only
 * if the download's comparison ignores case too. The notes hold one new item, one fixed item and
 * one line that must not be shown.
 */
const OFFER: JsonMap = {
  versionCode: 2086,
  versionName: '1.2 (navy-first)',
  apkUrl: APK_URL,
  apkSha256: SHA.toUpperCase(),
  notes: 'New: Voice replies\nFIXED: x\nagora 4.5 on this branch',
  updateMode: 'optional',
};

interface Home {
  readonly service: TestService;
  readonly platform: TestPlatform;
}

/** The home screen of a phone on build 2085 whose server answers with `timeline`. */
async function showHome(
  timeline: JsonMap,
  setUp: (platform: TestPlatform) => void = () => undefined,
  answer: FakeAnswer = { status: 200, body: PACKAGE, pieceBytes: 1000 },
): Promise<Home> {
  const { service, platform } = await renderApp({
    route: '/home',
    below: [],
    prepare: ({ service: test, platform: fakes }) => {
      test.override('app-versions', { json: { api_status: 200, timeline } });
      fakes.appInfo.buildNumber = '2085';
      fakes.downloads.answer(APK_URL, answer);
      // Runs last, so a test's own setup replaces the defaults above, for example build 2084 in
      // place of 2085.
      setUp(fakes);
    },
  });
  return { service, platform };
}

const button = (name: string) => screen.getByRole('button', { name });
const dialogShown = () => screen.queryByText('New version available') !== null;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/** Presses the phone's back button, as the system delivers it: the newest listener first. */
function pressBack(listeners: BackListener[]): void {
  // A listener that returns true has handled the press, and the older ones are then not asked. The
  // list is copied before it is reversed, because reverse works in place and would spoil the order
  // for a second press.
  act(() => {
    for (const listener of [...listeners].reverse()) {
      if (listener({} as Parameters<BackListener>[0]) === true) return;
    }
  });
}

/**
 * Call this before showHome: a listener added before the spy is in place is not recorded.
 */
function captureBack(): BackListener[] {
  const listeners: BackListener[] = [];
  // The real method is taken before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end. Passing the call on keeps the app's own subscriptions working.
  const add = BackHandler.addEventListener.bind(BackHandler);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, listener) => {
    if (event === 'hardwareBackPress') listeners.push(listener);
    return add(event, listener);
  });
  return listeners;
}

async function press(name: string): Promise<void> {
  fireEvent.press(button(name));
  await settle();
}

// Puts back the spied BackHandler and download stream, so that one test's mocks do not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('the update check of the home screen', () => {
  it('offers an optional update with the cleaned name and the sorted notes; Later closes it', async () => {
    const { service } = await showHome(OFFER);
    expect(screen.getByText('Version 1.2 is out.')).toBeTruthy();
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText('•  Voice replies')).toBeTruthy();
    expect(screen.getByText("What's fixed")).toBeTruthy();
    expect(screen.getByText('•  x')).toBeTruthy();
    expect(screen.queryByText(/agora/)).toBeNull();
    expect(screen.getByText('An update is available. You can update now or later.')).toBeTruthy();
    await press('Later');
    expect(dialogShown()).toBe(false);
    expect(service.requestsTo('app-versions')).toHaveLength(1);
  });

  it('forces an update without "updateMode": no Later, the back button keeps it, the built-in notes of 2085', async () => {
    const back = captureBack();
    // The fraction is cut, so 2085.4 counts as 2085, which is still newer than the installed 2084.
    // Without an update mode the reader falls back to "force". The only served note is dropped,
    // which leaves the served list empty and brings in the built-in changelog for 2085.
    await showHome(
      { ...OFFER, versionCode: 2085.4, updateMode: undefined, notes: 'agora' },
      (p) => {
        p.appInfo.buildNumber = '2084';
      },
    );
    expect(screen.getByText('You must update to continue using the app.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    expect(
      screen.getByText(
        '•  Bengali text now uses a clearer Bengali-first font, at the same sizes as English text.',
      ),
    ).toBeTruthy();
    pressBack(back);
    await settle();
    expect(dialogShown()).toBe(true);
  });

  it('shows only the maintenance notice, which nothing closes, even with a newer build', async () => {
    const back = captureBack();
    // The offer itself stays valid, 2086 over 2085, so this shows that maintenance is decided
    // before the builds are compared.
    await showHome({ ...OFFER, maintenance: 1 });
    expect(screen.getByText('Maintenance')).toBeTruthy();
    expect(
      screen.getByText('Zorvik is under maintenance right now. Please try again later.'),
    ).toBeTruthy();
    expect(dialogShown()).toBe(false);
    expect(screen.queryByRole('button', { name: /Update now|Later/ })).toBeNull();
    pressBack(back);
    await settle();
    expect(screen.getByText('Maintenance')).toBeTruthy();
  });

  // Each row spoils one condition of an otherwise valid offer. In the first, 2085 is not newer
  // than the installed 2085: an equal build counts as up to date.
  it.each<[string, JsonMap, (platform: TestPlatform) => void]>([
    ['the installed build is the newest', { ...OFFER, versionCode: 2085 }, () => undefined],
    ['the record has no package address', { ...OFFER, apkUrl: '' }, () => undefined],
    ['the record has no checksum', { ...OFFER, apkSha256: '' }, () => undefined],
    [
      'the app cannot install packages',
      OFFER,
      (platform) => {
        platform.installer.available = false;
      },
    ],
  ])('shows nothing when %s', async (_, timeline, setUp) => {
    const { service } = await showHome(timeline, setUp);
    // The request proves that the check ran, so the missing dialog comes from the decision and not
    // from a check that never started.
    expect(service.requestsTo('app-versions')).toHaveLength(1);
    expect(dialogShown()).toBe(false);
  });

  it('checks once per home screen, however often it redraws', async () => {
    const { service } = await showHome(OFFER);
    await press('Later');
    const bar = within(screen.getByTestId('home-bottom-bar'));
    // Going to the menu and back redraws the home screen without opening a new one; a check tied
    // to drawing would send a second request here.
    fireEvent.press(bar.getByRole('button', { name: 'Menu' }));
    await settle();
    fireEvent.press(bar.getByRole('button', { name: 'Home' }));
    await settle();
    expect(service.requestsTo('app-versions')).toHaveLength(1);
    expect(dialogShown()).toBe(false);
  });
});

describe('downloading and installing an update', () => {
  it('hands the verified package to the installer and reports an install that did not take', async () => {
    const { platform } = await showHome(OFFER);
    await press('Update now');
    const [path] = platform.installer.opened;
    expect(path).toMatch(new RegExp(`^${CACHE}/zorvik-update-\\d+\\.apk$`));
    expect(await platform.files.readBytes(path ?? '')).toEqual(PACKAGE);
    // The bar takes a fraction from 0 to 1 and reports it to accessibility as a percentage, so a
    // finished download reads 100.
    expect(screen.getByTestId('update-progress').props.accessibilityValue.now).toBe(100);
    // The buttons are live again while the installer is shown.
    expect(button('Update now')).toBeEnabled();
    expect(button('Later')).toBeEnabled();
    // Ends the wait for the installer. The dialog then reads the build again, finds 2085, which is
    // below 2086, and reports the install as incomplete.
    act(() => platform.installer.finish());
    await settle();
    expect(
      screen.getByText(
        'Install did not complete. Tap Update now to try again. If install keeps failing, the file may not be a genuine Zorvik build.',
      ),
    ).toBeTruthy();
    expect(button('Retry update')).toBeTruthy();
  });

  it('closes once the installed build is the new one and removes the package', async () => {
    const { platform } = await showHome(OFFER);
    await press('Update now');
    // Must come before finish, because the dialog reads the build number right after the installer
    // returns. With 2086 against 2086 it deletes the package and closes.
    platform.appInfo.buildNumber = '2086';
    act(() => platform.installer.finish());
    await settle();
    expect(dialogShown()).toBe(false);
    expect(platform.files.listFiles()).toEqual([]);
  });

  // The texts include the error's own name, since the dialog turns the failure into a string. In
  // the checksum row 'ab' repeated 32 times gives 64 hexadecimal digits: the record is accepted,
  // and the mismatch shows only after the download.
  it.each<[string, FakeAnswer, JsonMap, string]>([
    [
      'a 404',
      { status: 404, body: 'gone' },
      OFFER,
      'Download failed: Exception: Server returned 404. Check connection and retry.',
    ],
    [
      'a package with another checksum',
      { status: 200, body: PACKAGE },
      { ...OFFER, apkSha256: 'ab'.repeat(32) },
      'Download failed: Exception: Update file failed verification (checksum mismatch). Please retry. Check connection and retry.',
    ],
    [
      'a lost connection',
      { fails: 'network' },
      OFFER,
      'Download failed: Error: network unreachable. Check connection and retry.',
    ],
  ])('shows %s in red, offers a retry and keeps no file', async (_, answer, timeline, text) => {
    const { platform } = await showHome(timeline, undefined, answer);
    await press('Update now');
    expect(screen.getByText(text)).toBeTruthy();
    expect(button('Retry update')).toBeEnabled();
    expect(platform.installer.opened).toEqual([]);
    expect(platform.files.listFiles()).toEqual([]);
  });

  it.each([
    ['a forced', { ...OFFER, updateMode: 'force' }],
    ['an optional', OFFER],
  ])('gives %s dialog back its retry when the host stops sending', async (_, timeline) => {
    // Switched on before the screen is rendered, so that the timer which watches for silence is a
    // fake one and 30 seconds pass at once.
    jest.useFakeTimers();
    try {
      const { platform } = await showHome(timeline, undefined, {
        status: 200,
        body: PACKAGE,
        pieceBytes: 1000,
        hangsAfter: 2000,
      });
      await press('Update now');
      expect(button('Update now')).toBeDisabled();
      // The async form also lets promises run between timers, which the failure needs to travel
      // from the timer to the dialog.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      await settle();
      expect(
        screen.getByText(
          'Download failed: Exception: No data arrived for 30 seconds. Check connection and retry.',
        ),
      ).toBeTruthy();
      expect(button('Retry update')).toBeEnabled();
      // A forced dialog has no Later button to look for.
      if (timeline.updateMode !== 'force') expect(button('Later')).toBeEnabled();
      expect(platform.files.listFiles()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a package whose address redirects to another origin over plain http', async () => {
    const { platform } = await showHome(OFFER, undefined, {
      status: 302,
      body: '',
      location: 'http://staging.elsewhere.test/zorvik-2086.apk',
    });
    // The target would deliver the right package, so only the address rule can stop the download.
    // The request list below shows that the target was never contacted.
    platform.downloads.answer('http://staging.elsewhere.test/zorvik-2086.apk', {
      status: 200,
      body: PACKAGE,
    });
    await press('Update now');
    expect(
      screen.getByText(
        'Download failed: Exception: Server redirected the download to an address that is not allowed. Check connection and retry.',
      ),
    ).toBeTruthy();
    expect(platform.downloads.requests.map((request) => request.url)).toEqual([APK_URL]);
    expect(platform.installer.opened).toEqual([]);
  });

  it('disables both buttons while the package downloads', async () => {
    const { platform } = await showHome(OFFER);
    // A promise that never settles holds the dialog in its busy state, with the progress at its
    // starting 0.
    jest.spyOn(platform.downloads, 'stream').mockReturnValue(new Promise(() => undefined));
    await press('Update now');
    expect(button('Update now')).toBeDisabled();
    expect(button('Later')).toBeDisabled();
    expect(screen.getByTestId('update-progress').props.accessibilityValue.now).toBe(0);
  });

  it('retries with a fresh download after a failure', async () => {
    const { platform } = await showHome(OFFER, undefined, { status: 500, body: 'busy' });
    await press('Update now');
    // Replaces the 500 answer before the retry. Two requests to the same address show that the
    // retry downloads again, and the old error is cleared when it starts.
    platform.downloads.answer(APK_URL, { status: 200, body: PACKAGE });
    await press('Retry update');
    expect(platform.installer.opened).toHaveLength(1);
    expect(screen.queryByText(/Download failed/)).toBeNull();
    expect(platform.downloads.requests.map((request) => request.url)).toEqual([APK_URL, APK_URL]);
  });
});
