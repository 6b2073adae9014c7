// The device modules that only screens use, bound together: their code loads with the screens',
// after the first load.
import { createDeviceAudioPlayers } from './audioPlayer';
import { createDeviceCamera } from './camera';
import { createDeviceClipboard } from './clipboard';
import { createDeviceVideoPool } from './expoVideoPool';
import { createDeviceImageCache } from './imageCache';
import { createDeviceImagePicker } from './imagePicker';
import { createDeviceImageSizes } from './imageSizes';
import { createDevicePermissions } from './permissions';
import { createDeviceRenderFont } from './renderFont';

/**
 * Each call runs the factories again and returns a new object, so code that is to share one set of
 * bindings has to share the result of a single call.
 */
export function createScreenDeviceBindings() {
  // The factories run in the order written; if one throws, the caller gets no bindings at all, not
  // a partly filled object.
  return {
    audioPlayers: createDeviceAudioPlayers(),
    camera: createDeviceCamera(),
    clipboard: createDeviceClipboard(),
    videoPool: createDeviceVideoPool(),
    imageCache: createDeviceImageCache(),
    imagePicker: createDeviceImagePicker(),
    imageSizes: createDeviceImageSizes(),
    permissions: createDevicePermissions(),
    renderFont: createDeviceRenderFont(),
  };
}
