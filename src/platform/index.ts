/*
 * Builds the one object through which the app reaches the phone. Most services are made at once
 * when createDevicePlatform runs; those that only screens use come from screenModules, whose code
 * loads later, and the cipher loads on the first call of loadAes. The modules that load later
 * appear here as type imports alone, which vanish at compile time; an ordinary import of one would
 * pull its code into the first load. The loading state lives at module level, while the services
 * built directly are new on every createDevicePlatform call.
 */
import type { AesEcb } from './aes';
import { createDeviceAppInfo, type AppInfo } from './appInfo';
import { createDeviceAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createDeviceAppearance, type Appearance } from './appearance';
import type { AudioPlayers } from './audioPlayer';
import { createDeviceAudioRecorders, type AudioRecorders } from './audioRecorder';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import { createDeviceDateTimePicker, type DateTimePicker } from './dateTimePicker';
import { createDeviceDownloads, type Downloads } from './downloads';
import { createDeviceFfmpeg, type Ffmpeg } from './ffmpeg';
import { createDeviceFiles, type Files } from './files';
import { createDeviceHttpClient, type HttpClient } from './http';
import type { ImageCache } from './imageCache';
import type { ImagePicker } from './imagePicker';
import type { ImageSizes } from './imageSizes';
import { createDeviceInstaller, type Installer } from './installer';
import { createDeviceLinks, type Links } from './links';
import { createDeviceLiveEngine, type LiveEngine } from './liveEngine';
import type { Permissions } from './permissions';
import { createDevicePreferences, type Preferences } from './preferences';
import type { RenderFontAsset } from './renderFont';
import { createDeviceReduceMotion, type ReduceMotion } from './reduceMotion';
import { createDeviceSecureRandom, type SecureRandom } from './secureRandom';
import { createDeviceSecureStorage, type SecureStorage } from './secureStore';
import { importOnDemand } from '../lib/importOnDemand';
import { bindingsLoadedLater } from './deviceModulesLoadedLater';
import { createDeviceVideoFiles, type VideoFiles } from './videoFiles';
import { createDeviceVideoThumbnails, type VideoThumbnails } from './videoThumbnails';
import type { VideoPool } from './videoPool';

/** Everything the app reaches of the phone, created once at start-up and handed down. */
export interface PlatformServices {
  readonly http: HttpClient;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly appInfo: AppInfo;
  readonly secureRandom: SecureRandom;
  /** The message cipher; its code loads with the first enciphered text. */
  readonly loadAes: () => Promise<AesEcb>;
  readonly links: Links;
  readonly appearance: Appearance;
  /**
   * The same object that downloads, audioRecorders and videoThumbnails were built with.
   */
  readonly files: Files;
  /**
   * A screenModules binding, as are imagePicker, camera, permissions, renderFont, audioPlayers,
   * imageSizes, videoPool and imageCache.
   */
  readonly clipboard: Clipboard;
  readonly imagePicker: ImagePicker;
  /**
   * Built directly at start-up, unlike imagePicker, so it does not wait for the screen modules.
   */
  readonly dateTimePicker: DateTimePicker;
  readonly reduceMotion: ReduceMotion;
  readonly camera: Camera;
  readonly permissions: Permissions;
  readonly ffmpeg: Ffmpeg;
  readonly downloads: Downloads;
  readonly renderFont: RenderFontAsset;
  /**
   * Check its available flag first: in a browser obtain rejects and both views draw nothing.
   */
  readonly liveEngine: LiveEngine;
  readonly audioPlayers: AudioPlayers;
  /**
   * Built at start-up, though the permissions it receives are themselves a screenModules binding.
   */
  readonly audioRecorders: AudioRecorders;
  readonly appLifecycle: AppLifecycle;
  readonly videoFiles: VideoFiles;
  readonly imageSizes: ImageSizes;
  readonly videoPool: VideoPool;
  readonly imageCache: ImageCache;
  /**
   * On anything but Android available is false and installPackage rejects.
   */
  readonly installer: Installer;
  readonly videoThumbnails: VideoThumbnails;
}

/**
 * Holds the promise rather than the cipher, so it is set as soon as loading starts.
 */
let deviceAes: Promise<AesEcb> | undefined;

function loadDeviceAes(): Promise<AesEcb> {
  // A second call made while the import is still running finds the promise already set and awaits
  // the same one, so one cipher is created and shared.
  deviceAes ??= importOnDemand(() => import('./aes')).then((module) => module.createAesEcb());
  return deviceAes;
}

/**
 * Takes a function, not a started import: the import begins only when that function is called.
 */
const screenModules = bindingsLoadedLater(() =>
  import('./screenDeviceModules').then((module) => module.createScreenDeviceBindings()),
);

/**
 * Loads the device modules that only screens use (camera, players, pickers, clipboard): the app
 * loads them beside the screens' code, so that they stay out of the first load.
 */
export const loadScreenDeviceModules = screenModules.load;

/**
 * Synchronous: it hands out the bindings without waiting for the screen modules to load.
 */
export function createDevicePlatform(): PlatformServices {
  // Created before the object below because three other services take it as an argument.
  const files = createDeviceFiles();
  // Kept in a constant so that the recorders and the callers get the same binding.
  const permissions = screenModules.binding('permissions');
  return {
    http: createDeviceHttpClient(),
    preferences: createDevicePreferences(),
    secureStorage: createDeviceSecureStorage(),
    appInfo: createDeviceAppInfo(),
    secureRandom: createDeviceSecureRandom(),
    loadAes: loadDeviceAes,
    links: createDeviceLinks(),
    appearance: createDeviceAppearance(),
    files,
    clipboard: screenModules.binding('clipboard'),
    imagePicker: screenModules.binding('imagePicker'),
    dateTimePicker: createDeviceDateTimePicker(),
    reduceMotion: createDeviceReduceMotion(),
    camera: screenModules.binding('camera'),
    permissions,
    ffmpeg: createDeviceFfmpeg(),
    downloads: createDeviceDownloads(files),
    renderFont: screenModules.binding('renderFont'),
    liveEngine: createDeviceLiveEngine(),
    audioPlayers: screenModules.binding('audioPlayers'),
    audioRecorders: createDeviceAudioRecorders(permissions, files),
    appLifecycle: createDeviceAppLifecycle(),
    videoFiles: createDeviceVideoFiles(),
    imageSizes: screenModules.binding('imageSizes'),
    videoPool: screenModules.binding('videoPool'),
    imageCache: screenModules.binding('imageCache'),
    installer: createDeviceInstaller(),
    videoThumbnails: createDeviceVideoThumbnails(files),
  };
}
