/*
 * Pins how stockKindOf sorts paths into kinds: the extension decides first, and for JPEG pictures
 * and MP4 clips the start of the file name then picks the shape. Only the text of the path is
 * examined, so no media has to be made.
 */
import { stockKindOf } from './stockMedia';

describe('the seeded medium a path stands for', () => {
  it.each([
    ['upload/photos/post-12.jpg', 'landscapePicture'],
    ['upload/photos/blog-1.jpg', 'landscapePicture'],
    ['upload/photos/story-501.jpg', 'portraitPicture'],
    ['upload/photos/template-3.jpg', 'portraitPicture'],
    ['upload/photos/reel-export-4.jpg', 'portraitPicture'],
    ['upload/photos/rahim.jpg', 'squarePicture'],
    ['upload/stickers/animals-2.png', 'pngPicture'],
    ['upload/videos/post-5.mp4', 'landscapeClip'],
    ['upload/videos/story-502.mp4', 'portraitClip'],
    ['upload/videos/reel-export-9.mp4', 'portraitClip'],
    ['upload/sounds/sound-3.mp3', 'mp3Sound'],
    ['upload/sounds/voice-2.m4a', 'm4aSound'],
    ['upload/videos/reel-1.mp4', 'portraitClip'],
    ['upload/photos/reel-1.png', 'pngPicture'],
    ['upload/sounds/voice-reel-2.wav', 'wavSound'],
  ])('%s is a %s', (path, kind) => {
    expect(stockKindOf(path)).toBe(kind);
  });

  it.each([
    'upload/photos/post-12.gif',
    'upload/photos/../secret.jpg',
    'photos/post-12.jpg',
    'upload/photos/post-12.jpg.html',
    'upload/photos/',
  ])('%s is none', (path) => {
    // The rows fail in turn by extension, dot segment, missing "upload/" prefix, second extension
    // and empty name.
    expect(stockKindOf(path)).toBeUndefined();
  });
});
