/*
 * Checks what the rails show for incomplete data: a story tile's picture falls back from thumbnail
 * to media to the user's avatar.
 */
import { Story } from '../../api/models/Post';
import { reelCaption } from './ReelsShelf';
import { storyImageOf } from './StoriesRail';

describe('the rails', () => {
  it.each([
    [{ thumbnail: 't.jpg', media: 'm.mp4' }, 't.jpg'],
    [{ media: 'm.mp4' }, 'm.mp4'],
    [{}, 'a.jpg'],
  ])('backs the story tile of %p with %p', (fields, image) => {
    const story = Story.fromJson({
      id: '1',
      user_data: { user_id: '2', avatar: 'a.jpg' },
      ...fields,
    });
    expect(storyImageOf(story)).toBe(image);
  });

  it('leaves a story tile without any picture to its plain box', () => {
    expect(storyImageOf(Story.fromJson({ id: '1', user_data: { user_id: '2' } }))).toBe('');
  });

  // Zero and negative counts drop the number altogether; 1 takes the singular and 2 the plural.
  it.each([
    [0, 'Reel'],
    [-3, 'Reel'],
    [1, '1 view'],
    [2, '2 views'],
  ])('captions a reel with %i views %p', (views, caption) => {
    expect(reelCaption(views)).toBe(caption);
  });
});
