import * as ExpoImagePicker from 'expo-image-picker';

import { createDeviceImagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);

const PICKED: ExpoImagePicker.ImagePickerResult = {
  canceled: false,
  assets: [
    {
      uri: 'file:///cache/ImagePicker/3f2a.jpeg',
      width: 800,
      height: 600,
      fileName: 'IMG_0042.jpg',
      mimeType: 'image/jpeg',
    },
  ],
};

beforeEach(() => launch.mockReset());

describe('the gallery picker on the phone', () => {
  it.each([
    [85, 0.85],
    [0, 0],
    [140, 1],
  ])('asks the gallery for one image at quality %d as %d', async (quality, asked) => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await createDeviceImagePicker().pickImage({ quality });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: 'images', quality: asked });
  });

  it('hands back the picked file', async () => {
    launch.mockResolvedValue(PICKED);
    await expect(createDeviceImagePicker().pickImage({ quality: 85 })).resolves.toEqual({
      path: 'file:///cache/ImagePicker/3f2a.jpeg',
      fileName: 'IMG_0042.jpg',
      mediaType: 'image/jpeg',
    });
  });

  it.each([
    ['dawn.png', 'blob:http://127.0.0.1/9b1c#/dawn.png'],
    [null, 'blob:http://127.0.0.1/9b1c'],
  ])('in a browser, ends the object URL with the file name %s', async (fileName, path) => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://127.0.0.1/9b1c', width: 1, height: 1, fileName }],
    });
    await expect(createDeviceImagePicker().pickImage({ quality: 85 })).resolves.toMatchObject({
      path,
      fileName,
    });
  });

  it('answers null when the user cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(createDeviceImagePicker().pickVideo()).resolves.toBeNull();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: 'videos' });
  });

  it('passes a refusal on to the caller', async () => {
    launch.mockRejectedValue(new Error('Missing photo library permission'));
    await expect(createDeviceImagePicker().pickImage({ quality: 85 })).rejects.toThrow(
      'Missing photo library permission',
    );
  });
});
