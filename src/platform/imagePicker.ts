import * as ExpoImagePicker from 'expo-image-picker';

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
 * The phone's gallery, never the camera. Each pick answers null when the user cancels and rejects
 * when the platform refuses (for example, no access to the photos).
 */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedMedia | null>;
  /** One video, as it is stored: no compression, no length limit. */
  pickVideo(): Promise<PickedMedia | null>;
}

/**
 * A browser hands over an object URL ("blob:…/<random id>"), whose last segment is no file name.
 * The name rides in its fragment, which reading the URL ignores, so that everything that names a
 * file by the end of its path (upload part names, labels) names the picked file.
 */
function pathOf(uri: string, fileName: string | null): string {
  return uri.startsWith('blob:') && fileName ? `${uri}#/${fileName}` : uri;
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
  };
}
