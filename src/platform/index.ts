import type { AesEcb } from './aes';
import { createDeviceAppInfo, type AppInfo } from './appInfo';
import { createDeviceAppLifecycle, type AppLifecycle } from './appLifecycle';
import { createDeviceAppearance, type Appearance } from './appearance';
import { createDeviceAudioPlayers, type AudioPlayers } from './audioPlayer';
import { createDeviceAudioRecorders, type AudioRecorders } from './audioRecorder';
import { createDeviceCamera, type Camera } from './camera';
import { createDeviceClipboard, type Clipboard } from './clipboard';
import { createDeviceDateTimePicker, type DateTimePicker } from './dateTimePicker';
import { createDeviceDownloads, type Downloads } from './downloads';
import { createDeviceFfmpeg, type Ffmpeg } from './ffmpeg';
import { createDeviceFiles, type Files } from './files';
import { createDeviceHttpClient, type HttpClient } from './http';
import { createDeviceImageCache, type ImageCache } from './imageCache';
import { createDeviceImagePicker, type ImagePicker } from './imagePicker';
import { createDeviceImageSizes, type ImageSizes } from './imageSizes';
import { createDeviceInstaller, type Installer } from './installer';
import { createDeviceLinks, type Links } from './links';
import { createDeviceLiveEngine, type LiveEngine } from './liveEngine';
import { createDevicePermissions, type Permissions } from './permissions';
import { createDevicePreferences, type Preferences } from './preferences';
import { createDeviceRenderFont, type RenderFontAsset } from './renderFont';
import { createDeviceReduceMotion, type ReduceMotion } from './reduceMotion';
import { createDeviceSecureRandom, type SecureRandom } from './secureRandom';
import { createDeviceSecureStorage, type SecureStorage } from './secureStore';
import { importOnDemand } from '../lib/importOnDemand';
import { createDeviceVideoFiles, type VideoFiles } from './videoFiles';
import { createDeviceVideoThumbnails, type VideoThumbnails } from './videoThumbnails';
import { createDeviceVideoPool } from './expoVideoPool';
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
  readonly files: Files;
  readonly clipboard: Clipboard;
  readonly imagePicker: ImagePicker;
  readonly dateTimePicker: DateTimePicker;
  readonly reduceMotion: ReduceMotion;
  readonly camera: Camera;
  readonly permissions: Permissions;
  readonly ffmpeg: Ffmpeg;
  readonly downloads: Downloads;
  readonly renderFont: RenderFontAsset;
  readonly liveEngine: LiveEngine;
  readonly audioPlayers: AudioPlayers;
  readonly audioRecorders: AudioRecorders;
  readonly appLifecycle: AppLifecycle;
  readonly videoFiles: VideoFiles;
  readonly imageSizes: ImageSizes;
  readonly videoPool: VideoPool;
  readonly imageCache: ImageCache;
  readonly installer: Installer;
  readonly videoThumbnails: VideoThumbnails;
}

let deviceAes: Promise<AesEcb> | undefined;

function loadDeviceAes(): Promise<AesEcb> {
  deviceAes ??= importOnDemand(() => import('./aes')).then((module) => module.createAesEcb());
  return deviceAes;
}

export function createDevicePlatform(): PlatformServices {
  const files = createDeviceFiles();
  const permissions = createDevicePermissions();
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
    clipboard: createDeviceClipboard(),
    imagePicker: createDeviceImagePicker(),
    dateTimePicker: createDeviceDateTimePicker(),
    reduceMotion: createDeviceReduceMotion(),
    camera: createDeviceCamera(),
    permissions,
    ffmpeg: createDeviceFfmpeg(),
    downloads: createDeviceDownloads(files),
    renderFont: createDeviceRenderFont(),
    liveEngine: createDeviceLiveEngine(),
    audioPlayers: createDeviceAudioPlayers(),
    audioRecorders: createDeviceAudioRecorders(permissions, files),
    appLifecycle: createDeviceAppLifecycle(),
    videoFiles: createDeviceVideoFiles(),
    imageSizes: createDeviceImageSizes(),
    videoPool: createDeviceVideoPool(),
    imageCache: createDeviceImageCache(),
    installer: createDeviceInstaller(),
    videoThumbnails: createDeviceVideoThumbnails(files),
  };
}
