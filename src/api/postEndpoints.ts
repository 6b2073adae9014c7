/*
 * Extends a transport base class with the calls that read, act on, share and create posts. Each
 * method sends its fields through the inherited `post`, and the key order of the object literals
 * decides the order of the fields. Creating a post takes the longest path: version report and
 * optional fields are merged with the text, files travel apart from them, and the answer must hold
 * an id before a Post is built.
 */
import { mapFrom, objectsFrom } from './answers';
import { ApiException } from './ApiException';
import type { FormFiles } from './ApiTransport';
import type { TransportClass } from './mixin';
import { Post, PostDetail } from './models/Post';
import { isJsonMap, type JsonMap } from '../lib/jsonReaders';
import { recordFrom } from './recordFrom';

export interface NewPost {
  /** The server's privacy code; "0" is public. */
  readonly privacy?: string;
  readonly imagePath?: string | null;
  readonly videoPath?: string | null;
  readonly feeling?: string;
  readonly feelingType?: string;
  /** Free-text place of the post. */
  readonly location?: string;
  /** Posts as this page when set. */
  readonly pageId?: string | null;
  /** Poll options, in order. */
  readonly answers?: readonly string[];
}

/**
 * Empty values are left out instead of being sent as "". The answers ['Tea', 'Coffee'] become
 * answer[0] = Tea and answer[1] = Coffee.
 */
function optionalFields({
  feeling = '',
  feelingType = '',
  location = '',
  pageId = null,
  answers = [],
}: NewPost): Record<string, string> {
  return {
    ...(pageId && { page_id: pageId }),
    ...(feeling !== '' && { feeling }),
    ...(feelingType !== '' && { feeling_type: feelingType }),
    ...(location !== '' && { postMap: location }),
    ...Object.fromEntries(answers.map((answer, index) => [`answer[${index}]`, answer])),
  };
}

/**
 * The keys are the names of the file parts; an empty result keeps the request a plain form.
 */
function mediaFiles({ imagePath = null, videoPath = null }: NewPost): FormFiles {
  return {
    ...(imagePath !== null && { postFile: imagePath }),
    ...(videoPath !== null && { postVideo: videoPath }),
  };
}

export function PostEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Posts extends Base {
    /** The post with its first comments. */
    async getPostById(postId: string): Promise<PostDetail> {
      const answer = await this.post('get-post-data', {
        post_id: postId,
        fetch: 'post_data,post_comments',
      });
      const data = mapFrom(answer);
      const postData = data['post_data'];
      // recordFrom would not do here: it falls back to the surrounding map, which would hide a
      // missing post.
      if (!isJsonMap(postData)) throw new ApiException('Post not found.');
      return new PostDetail(Post.fromJson(postData), objectsFrom(data, ['post_comments']));
    }

    /** Actions such as "save", "delete", "boost", "disable_comments", "report" and "edit". */
    async postAction(
      postId: string,
      action: string,
      extra: Readonly<Record<string, string>> = {},
    ): Promise<JsonMap> {
      // `extra` is spread last, so it can replace action or post_id.
      return this.post('post-actions', { post_id: postId, action, ...extra });
    }

    async reactToPost(postId: string, reaction: number): Promise<void> {
      await this.post('post-actions', {
        post_id: postId,
        action: 'reaction',
        reaction: String(reaction),
      });
    }

    async toggleLike(postId: string, like: boolean): Promise<void> {
      await this.post('post-actions', { post_id: postId, action: like ? 'like' : 'dislike' });
    }

    async sharePostOnTimeline(postId: string, userId: string): Promise<JsonMap> {
      return this.post('posts', { type: 'share_post_on_timeline', id: postId, user_id: userId });
    }

    /** Publishes a post; with an image or a video it goes as a multipart upload. */
    async createPost(text: string, post: NewPost = {}): Promise<Post> {
      // Adds no fields when the build number cannot be read, so that does not stop the post.
      const report = await this.versionReport();
      const answer = await this.post(
        'new_post',
        { postText: text, postPrivacy: post.privacy ?? '0', ...report, ...optionalFields(post) },
        mediaFiles(post),
      );
      const created = recordFrom(answer, 'post_data');
      // A request can succeed and still carry no post. `== null` matches null and undefined only,
      // so an id of 0 passes.
      if (created['post_id'] == null && created['id'] == null) {
        throw new ApiException('Could not publish post. Please try again.');
      }
      return Post.fromJson(created);
    }
  }
  return Posts;
}
