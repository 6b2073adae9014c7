import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { notePickedUrl } from './pickedUrls';

/** A file the user chose in the gallery. */
export interface PickedMedia {
  /** Where the app can read the file: a local path or URI the HTTP client can send. */
  readonly path: string;
  /** The file's name as the gallery knows it, when it knows one. */
  readonly fileName: string | null;
  readonly mediaType: string | null;
}

export interface ImagePickOptions {
  /** JPEG quality from 0 (smallest) to 100 (best). */
  readonly quality: number;
}

/**
 * The phone's gallery, and its camera for a new photo or video. Each pick answers null when the
 * user cancels and rejects when the platform refuses (for example, no access to the photos, or no
 * camera). The camera's permissions are the caller's to ask first.
 */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedMedia | null>;
  /** One video, as it is stored: no compression, no length limit. */
  pickVideo(): Promise<PickedMedia | null>;
  /**
   * Any number of images and videos at their original quality, in the order chosen; empty when
   * the user cancels. Each path ends with the file's own extension, so its kind can be told from
   * it. HEIC and HEIF photos come back as a JPEG copy in the temporary folder.
   */
  pickMedia(): Promise<PickedMedia[]>;
  /** A new photo from the camera, as taken. */
  capturePhoto(): Promise<PickedMedia | null>;
  /** A new video from the camera, as recorded. */
  captureVideo(): Promise<PickedMedia | null>;
}

const HEIF = /\.(heic|heif)$/i;

function isHeif(asset: ExpoImagePicker.ImagePickerAsset): boolean {
  return (
    HEIF.test(asset.fileName ?? '') ||
    HEIF.test(asset.uri) ||
    /^image\/hei[cf]/i.test(asset.mimeType ?? '')
  );
}

/** A JPEG copy of a HEIC or HEIF photo, which video tools cannot read. */
async function jpegCopy(asset: ExpoImagePicker.ImagePickerAsset): Promise<PickedMedia> {
  const image = await ImageManipulator.manipulate(asset.uri).renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    const name = (asset.fileName ?? 'photo.heic').replace(HEIF, '.jpg');
    return { path: saved.uri, fileName: name, mediaType: 'image/jpeg' };
  } finally {
    image.release();
  }
}

/**
 * A browser hands over an object URL ("blob:…/<random id>"), whose last segment is no file name.
 * The name rides in its fragment, which reading the URL ignores, so that everything that names a
 * file by the end of its path (upload part names, labels) names the picked file.
 */
function pathOf(uri: string, fileName: string | null): string {
  return uri.startsWith('blob:') && fileName ? `${uri}#/${fileName}` : uri;
}

/** The picked file; a browser's object URL is kept as one of the tab's readable files. */
async function pickedMediaOf(asset: ExpoImagePicker.ImagePickerAsset): Promise<PickedMedia> {
  const fileName = asset.fileName ?? null;
  if (Platform.OS === 'web') {
    const path = pathOf(asset.uri, fileName);
    notePickedUrl(path);
    return { path, fileName, mediaType: asset.mimeType ?? null };
  }
  if (isHeif(asset)) return jpegCopy(asset);
  return { path: asset.uri, fileName, mediaType: asset.mimeType ?? null };
}

function firstAsset(result: ExpoImagePicker.ImagePickerResult): PickedMedia | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const fileName = asset.fileName ?? null;
  return { path: pathOf(asset.uri, fileName), fileName, mediaType: asset.mimeType ?? null };
}

export function createDeviceImagePicker(): ImagePicker {
  return {
    pickImage: async ({ quality }) =>
      firstAsset(
        await ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: 'images',
          quality: Math.min(Math.max(quality, 0), 100) / 100,
        }),
      ),
    pickVideo: async () =>
      firstAsset(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: 'videos' })),
    pickMedia: async () => {
      const result = await ExpoImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images', 'videos'],
        allowsMultipleSelection: true,
        selectionLimit: 0,
        quality: 1,
      });
      if (result.canceled) return [];
      const picked: PickedMedia[] = [];
      for (const asset of result.assets) picked.push(await pickedMediaOf(asset));
      return picked;
    },
    capturePhoto: async () =>
      firstAsset(await ExpoImagePicker.launchCameraAsync({ mediaTypes: 'images' })),
    captureVideo: async () =>
      firstAsset(await ExpoImagePicker.launchCameraAsync({ mediaTypes: 'videos' })),
  };
}
