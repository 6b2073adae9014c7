/*
 * Adds story reading and story upload to any transport class it is given; both calls go through
 * that class's post method, which turns a third argument into file parts.
 */
import { objectsFrom } from './answers';
import type { TransportClass } from './mixin';
import { Story } from './models/Post';
import type { JsonMap } from '../lib/jsonReaders';

export type StoryFileType = 'image' | 'video';

export function StoryEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Stories extends Base {
    async getStories(): Promise<Story[]> {
      const answer = await this.post('get-stories', {});
      // Stories are looked for under "stories" first, then "data"; entries that are no objects are
      // skipped.
      return objectsFrom(answer, ['stories', 'data']).map(Story.fromJson);
    }

    /** Uploads one picture or video; the answer carries the new story's id. */
    async createStory(
      title: string,
      description: string,
      filePath: string,
      fileType: StoryFileType,
    ): Promise<JsonMap> {
      return this.post(
        'create-story',
        { story_title: title, story_description: description, file_type: fileType },
        { file: filePath },
      );
    }
  }
  return Stories;
}
