import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The TrueType font every text of an on-phone render is drawn with (Latin and Bangla glyphs). */
export interface RenderFontAsset {
  readBytes(): Promise<Uint8Array>;
}

export function createDeviceRenderFont(): RenderFontAsset {
  return {
    readBytes: async () => {
      const asset = Asset.fromModule(require('../../assets/fonts/NotoSansBengali-700.ttf'));
      await asset.downloadAsync();
      return new File(asset.localUri ?? asset.uri).bytes();
    },
  };
}
