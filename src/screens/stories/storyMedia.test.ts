/*
 * Checks the order in which a story's visual is chosen: thumbnail first, then media as video or
 * picture, then the avatar.
 */
import { Story } from '../../api/models/Post';
import { storyVisual, type StoryVisual } from './storyMedia';

describe('storyVisual', () => {
  // The `.MOV?x=1` row covers two steps at once: the query is cut off and the extension
  // lower-cased before the lookup.
  it.each<[string, Record<string, string>, StoryVisual]>([
    [
      'a video story with a thumbnail shows the thumbnail',
      { thumbnail: 'upload/photos/t.jpg', media: 'upload/videos/v.mp4' },
      { kind: 'picture', url: 'https://zorvik.test/upload/photos/t.jpg' },
    ],
    [
      'a video story without one plays the video',
      { media: 'upload/videos/v.MOV?x=1' },
      { kind: 'video', url: 'https://zorvik.test/upload/videos/v.MOV?x=1' },
    ],
    [
      'a picture story without a thumbnail shows its media',
      { media: 'https://cdn.example/p.jpg' },
      { kind: 'picture', url: 'https://cdn.example/p.jpg' },
    ],
    ['a story with neither shows the avatar', {}, { kind: 'avatar' }],
  ])('%s', (_case, media, visual) => {
    expect(storyVisual(Story.fromJson({ id: '1', ...media }))).toEqual(visual);
  });
});
