/*
 * Checks how the picker turns Expo's results into the app's own picked files, with the gallery,
 * the camera and the image converter all mocked. Each test sets what a launch resolves or rejects
 * with, calls one picker method, then checks both the options passed down and the value handed
 * back. Browser behaviour is reached in two ways: by a `blob:` URI alone for single picks, and by
 * switching `Platform.OS` for picks of several files.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { createDeviceImagePicker } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
// `SaveFormat` is replaced too, because the picker reads `SaveFormat.JPEG` when it saves a copy;
// the expected options below rely on the value given here.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const launch = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
const launchCamera = jest.mocked(ExpoImagePicker.launchCameraAsync);

/**
 * Shared by the gallery and camera tests, as both launchers resolve to the same result type.
 */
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

beforeEach(() => {
  // A reset drops recorded calls and also results set by an earlier test, so each test has to set
  // its own.
  launch.mockReset();
  launchCamera.mockReset();
});

describe('the gallery picker on the phone', () => {
  // The app's 0 to 100 scale becomes Expo's 0 to 1. Values are clamped before dividing: 140
  // becomes 100, then 1.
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

  // The platform is not switched here, because a single pick decides by the `blob:` prefix of the
  // URI. Without a file name the URL stays bare, with no empty fragment added.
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
    // The exact match also proves that no quality or length option is sent with a video pick.
    expect(launch).toHaveBeenCalledWith({ mediaTypes: 'videos' });
  });

  // A refusal must stay distinct from a cancel, which resolves to null.
  it('passes a refusal on to the caller', async () => {
    launch.mockRejectedValue(new Error('Missing photo library permission'));
    await expect(createDeviceImagePicker().pickImage({ quality: 85 })).rejects.toThrow(
      'Missing photo library permission',
    );
  });
});

describe('picking several clips', () => {
  const manipulate = jest.mocked(ImageManipulator.manipulate);
  const saveAsync = jest.fn();
  const release = jest.fn();
  const asset = (uri: string, fileName: string, mimeType: string) => ({
    uri,
    width: 1920,
    height: 1080,
    fileName,
    mimeType,
  });

  beforeEach(() => {
    manipulate.mockReset();
    saveAsync.mockReset();
    release.mockReset();
    // Must be set again after the reset above, which removed the return value. The shape follows
    // the chain the picker uses: manipulate, render, then save and release the rendered image.
    manipulate.mockReturnValue({
      renderAsync: async () => ({ saveAsync, release }),
    } as never);
    saveAsync.mockResolvedValue({ uri: 'file:///cache/ImageManipulator/91ab.jpg' });
  });

  afterEach(() => {
    // Undoes the switch to `web` made by a test in this group, which would otherwise leak into the
    // tests that follow.
    Platform.OS = 'ios';
  });

  // A limit of 0 means no limit in Expo's picker. Cancelling gives an empty list here, not null as
  // in the single picks.
  it('asks for images and videos without a count limit at full quality', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(createDeviceImagePicker().pickMedia()).resolves.toEqual([]);
    expect(launch).toHaveBeenCalledWith({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      selectionLimit: 0,
      quality: 1,
    });
  });

  // The two photos are recognised by different signs: `b.heic` by its extension, in either case,
  // and the last one by its file name and media type, as its URI has no extension.
  it('keeps the order chosen and gives HEIC and HEIF photos as JPEG copies', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [
        asset('file:///cache/ImagePicker/a.mp4', 'beach.mp4', 'video/mp4'),
        asset('file:///cache/ImagePicker/b.heic', 'IMG_7.HEIC', 'image/heic'),
        asset('file:///cache/ImagePicker/c.png', 'map.png', 'image/png'),
        asset('file:///cache/ImagePicker/d', 'IMG_8.heif', 'image/heif'),
      ],
    });
    const picked = await createDeviceImagePicker().pickMedia();
    // Both copies share one path because the mocked save resolves to the same URI each time. Their
    // names still differ, since each comes from its own asset with the extension replaced.
    expect(picked.map((file) => [file.path, file.fileName, file.mediaType])).toEqual([
      ['file:///cache/ImagePicker/a.mp4', 'beach.mp4', 'video/mp4'],
      ['file:///cache/ImageManipulator/91ab.jpg', 'IMG_7.jpg', 'image/jpeg'],
      ['file:///cache/ImagePicker/c.png', 'map.png', 'image/png'],
      ['file:///cache/ImageManipulator/91ab.jpg', 'IMG_8.jpg', 'image/jpeg'],
    ]);
    // The video and the PNG must not reach the converter.
    expect(manipulate.mock.calls).toEqual([
      ['file:///cache/ImagePicker/b.heic'],
      ['file:///cache/ImagePicker/d'],
    ]);
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
    // One release per converted photo, since each rendered image holds native memory until it is
    // let go.
    expect(release).toHaveBeenCalledTimes(2);
  });

  // One failed conversion rejects the whole pick, so the caller gets no shortened list.
  it('fails the pick when a photo cannot be converted', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset('file:///cache/ImagePicker/b.heic', 'b.heic', 'image/heic')],
    });
    saveAsync.mockRejectedValue(new Error('Could not decode the image'));
    await expect(createDeviceImagePicker().pickMedia()).rejects.toThrow(
      'Could not decode the image',
    );
    // The release sits in a `finally` block, so it runs even though saving failed.
    expect(release).toHaveBeenCalled();
  });

  it('names a browser file in its object URL', async () => {
    // `pickMedia` checks the platform before it looks for HEIC, so on the web an asset takes the
    // object URL branch and is not converted.
    Platform.OS = 'web';
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset('blob:http://localhost/5e1c', 'clip.mp4', 'video/mp4')],
    });
    await expect(createDeviceImagePicker().pickMedia()).resolves.toEqual([
      {
        path: 'blob:http://localhost/5e1c#/clip.mp4',
        fileName: 'clip.mp4',
        mediaType: 'video/mp4',
      },
    ]);
  });
});

describe('the camera on the phone', () => {
  // Method names come from the table, and `as const` keeps them as literal types so that they can
  // index the picker.
  it.each([
    ['capturePhoto', 'images'],
    ['captureVideo', 'videos'],
  ] as const)('%s asks the camera, not the gallery, for %s', async (method, mediaTypes) => {
    launchCamera.mockResolvedValue(PICKED);
    await expect(createDeviceImagePicker()[method]()).resolves.toEqual({
      path: 'file:///cache/ImagePicker/3f2a.jpeg',
      fileName: 'IMG_0042.jpg',
      mediaType: 'image/jpeg',
    });
    expect(launchCamera).toHaveBeenCalledWith({ mediaTypes });
    // The gallery would return the same kind of result, so the returned value alone could not tell
    // the two apart.
    expect(launch).not.toHaveBeenCalled();
  });

  it('answers null when the user backs out of the camera, and passes a refusal on', async () => {
    // The `Once` variants apply to a single call each, so the cancel and the refusal can follow
    // one another in one test.
    launchCamera.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(createDeviceImagePicker().captureVideo()).resolves.toBeNull();
    launchCamera.mockRejectedValueOnce(new Error('Camera not available on this device'));
    await expect(createDeviceImagePicker().capturePhoto()).rejects.toThrow(
      'Camera not available on this device',
    );
  });
});
