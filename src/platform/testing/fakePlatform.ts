/*
 * Builds the set of platform services a test hands to the code under test, with new fakes on each
 * call so no state passes from one call to the next through them. The files and permissions fakes
 * are made first because other fakes take them in their constructors and must share the same
 * instances. The caller's overrides are laid over the finished set last, and the return type
 * follows them, so an overridden member has the type of what was passed in.
 */
import { FetchDouble } from '../../api/testing/FetchDouble';
import type { PlatformServices } from '../index';
import { FakeAesEcb } from './FakeAesEcb';
import { FakeAppearance } from './FakeAppearance';
import { FakeAppInfo } from './FakeAppInfo';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeAudioPlayers } from './FakeAudioPlayer';
import { FakeAudioRecorders } from './FakeAudioRecorder';
import { FakeCamera } from './FakeCamera';
import { FakeClipboard } from './FakeClipboard';
import { FakeDateTimePicker } from './FakeDateTimePicker';
import { FakeDownloads } from './FakeDownloads';
import { FakeFfmpeg } from './FakeFfmpeg';
import { FakeFiles } from './FakeFiles';
import { FakeImageCache } from './FakeImageCache';
import { FakeImagePicker } from './FakeImagePicker';
import { FakeImageSizes } from './FakeImageSizes';
import { FakeInstaller } from './FakeInstaller';
import { FakeLinks } from './FakeLinks';
import { FakeLiveEngine } from './FakeLiveEngine';
import { FakePermissions } from './FakePermissions';
import { FakePreferences } from './FakePreferences';
import { FakeReduceMotion } from './FakeReduceMotion';
import { FakeSecureRandom } from './FakeSecureRandom';
import { FakeSecureStorage } from './FakeSecureStorage';
import { FakeVideoFiles } from './FakeVideoFiles';
import { FakeVideoPool } from './FakeVideoPool';
import { FakeVideoThumbnails } from './FakeVideoThumbnails';
import { createNodeRenderFont } from './nodeRenderFont';

/** The in-memory platform of a test, with each fake's own type so tests can drive it. */
export interface FakePlatformServices extends PlatformServices {
  /**
   * Each member below narrows the interface's type to the fake's class, so a test reaches the
   * fake's own controls without a cast. `loadAes` and `renderFont` are not narrowed and keep their
   * interface types.
   */
  readonly http: FetchDouble;
  readonly preferences: FakePreferences;
  readonly secureStorage: FakeSecureStorage;
  readonly appInfo: FakeAppInfo;
  readonly secureRandom: FakeSecureRandom;
  readonly links: FakeLinks;
  readonly appearance: FakeAppearance;
  readonly files: FakeFiles;
  readonly clipboard: FakeClipboard;
  readonly imagePicker: FakeImagePicker;
  readonly dateTimePicker: FakeDateTimePicker;
  readonly reduceMotion: FakeReduceMotion;
  readonly camera: FakeCamera;
  readonly permissions: FakePermissions;
  readonly ffmpeg: FakeFfmpeg;
  readonly downloads: FakeDownloads;
  readonly liveEngine: FakeLiveEngine;
  readonly audioPlayers: FakeAudioPlayers;
  readonly audioRecorders: FakeAudioRecorders;
  readonly appLifecycle: FakeAppLifecycle;
  readonly videoFiles: FakeVideoFiles;
  readonly imageSizes: FakeImageSizes;
  /**
   * Players open at once by default; a test sets `defaultAnswer` or an entry in `answers` before
   * `initialise` runs to change that.
   */
  readonly videoPool: FakeVideoPool;
  readonly imageCache: FakeImageCache;
  readonly installer: FakeInstaller;
  readonly videoThumbnails: FakeVideoThumbnails;
}

/** A fresh fake of every platform interface; `overrides` replace single members. */
export function createFakePlatform<O extends Partial<PlatformServices> = object>(
  overrides: O = {} as O,
): Omit<FakePlatformServices, keyof O> & O {
  // One instance for the whole set: a frame that `videoThumbnails` saves at a path is then found
  // at that path through `files`.
  const files = new FakeFiles();
  const permissions = new FakePermissions();
  const fakes: FakePlatformServices = {
    http: new FetchDouble(),
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    // Every call makes a new cipher object, so two loads never share an instance.
    loadAes: async () => new FakeAesEcb(),
    links: new FakeLinks(),
    appearance: new FakeAppearance(),
    files,
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    dateTimePicker: new FakeDateTimePicker(),
    reduceMotion: new FakeReduceMotion(),
    camera: new FakeCamera(),
    permissions,
    ffmpeg: new FakeFfmpeg(),
    downloads: new FakeDownloads(files),
    renderFont: createNodeRenderFont(),
    liveEngine: new FakeLiveEngine(),
    audioPlayers: new FakeAudioPlayers(),
    audioRecorders: new FakeAudioRecorders(permissions, files),
    appLifecycle: new FakeAppLifecycle(),
    videoFiles: new FakeVideoFiles(),
    imageCache: new FakeImageCache(),
    imageSizes: new FakeImageSizes(),
    videoPool: new FakeVideoPool(),
    installer: new FakeInstaller(),
    videoThumbnails: new FakeVideoThumbnails(files),
  };
  // Later spreads win, so an override replaces its fake only in the returned object. The fakes
  // built above keep what they were constructed with: after overriding `files`, `videoThumbnails`
  // still writes to the inner `FakeFiles`.
  return { ...fakes, ...overrides };
}
