import { failureText } from '../../lib/failureText';
import { withTimeout } from '../../lib/withTimeout';
import type { ImagePicker, PickedMedia } from '../../platform/imagePicker';
import type { Links } from '../../platform/links';
import type { PermissionAnswer, Permissions, RuntimePermission } from '../../platform/permissions';

/** How long a permission request may stay unanswered before the camera opens anyway. */
export const PERMISSION_WAIT_MS = 5000;

export type MediaSource = 'gallery' | 'camera';

export type MediaPick =
  | { readonly kind: 'picked'; readonly media: PickedMedia; readonly isVideo: boolean }
  | { readonly kind: 'cancelled' }
  /** Nothing was picked; the message says why. */
  | { readonly kind: 'refused'; readonly message: string };

export interface MediaPickDeps {
  readonly imagePicker: ImagePicker;
  readonly permissions: Permissions;
  readonly links: Links;
}

const REFUSALS: Record<RuntimePermission, { blocked: string; needed: string }> = {
  camera: {
    blocked:
      'Camera permission is turned off — allow it in Settings to take story photos and videos.',
    needed: 'Camera permission is needed to take story photos and videos.',
  },
  microphone: {
    blocked: 'Microphone permission is turned off — allow it in Settings to record story videos.',
    needed: 'Microphone permission is needed to record story videos.',
  },
};

/** The answer to a request; one that fails or stays unanswered for 5 s counts as granted. */
async function ask(
  permissions: Permissions,
  permission: RuntimePermission,
): Promise<PermissionAnswer> {
  try {
    return await withTimeout(
      permissions.request(permission),
      PERMISSION_WAIT_MS,
      'The permission request did not answer.',
    );
  } catch {
    return 'granted';
  }
}

/**
 * One photo or video from the gallery or the camera. The camera first needs its permission, and
 * for a video the microphone's; a permission the system will not ask for again opens the app's
 * settings page. A picker that fails answers its failure as the refusal.
 */
export async function pickMedia(
  { imagePicker, permissions, links }: MediaPickDeps,
  video: boolean,
  source: MediaSource,
): Promise<MediaPick> {
  if (source === 'camera') {
    const wanted: RuntimePermission[] = video ? ['camera', 'microphone'] : ['camera'];
    for (const permission of wanted) {
      const answer = await ask(permissions, permission);
      if (answer === 'granted') continue;
      if (answer === 'permanentlyDenied') {
        void links.openSettings().catch(() => undefined);
        return { kind: 'refused', message: REFUSALS[permission].blocked };
      }
      return { kind: 'refused', message: REFUSALS[permission].needed };
    }
  }
  let media: PickedMedia | null;
  try {
    if (source === 'camera') {
      media = await (video ? imagePicker.captureVideo() : imagePicker.capturePhoto());
    } else {
      media = await (video ? imagePicker.pickVideo() : imagePicker.pickImage({ quality: 100 }));
    }
  } catch (error) {
    return { kind: 'refused', message: failureText(error) };
  }
  if (media === null) return { kind: 'cancelled' };
  // A gallery may hand back a video where a photo was asked for; it then counts as a video.
  const isVideo = video || (media.mediaType?.startsWith('video/') ?? false);
  return { kind: 'picked', media, isVideo };
}
