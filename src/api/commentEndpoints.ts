/*
 * Adds the comment calls to a transport base class as a mixin, so they share its `post` with the
 * other endpoint groups. Reads are lenient and give an empty list or 0 when the answer has another
 * shape. Writes are strict and throw unless the answer carries the new comment with its id.
 */
import { objectsOf } from './answers';
import { ApiException } from './ApiException';
import type { TransportClass } from './mixin';
import { i, isJsonMap, s, type JsonMap } from '../lib/jsonReaders';

/** The objects of the answer's "data" list; comments travel as the server's own maps. */
function commentsOf(answer: JsonMap): JsonMap[] {
  const data = answer['data'];
  return Array.isArray(data) ? objectsOf(data) : [];
}

/** The comment the server created; an answer without its id counts as a failure. */
function createdComment(answer: JsonMap, failure: string): JsonMap {
  const data = answer['data'];
  // Just null and undefined count as a missing id, so an id of 0 passes. A list under "data" fails
  // even if its first entry has an id.
  if (isJsonMap(data) && data['id'] != null) return data;
  throw new ApiException(failure);
}

export function CommentEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Comments extends Base {
    /** The newest comments first. */
    async getPostComments(
      postId: string,
      { limit = 50 }: { limit?: number } = {},
    ): Promise<JsonMap[]> {
      const answer = await this.post('comments', {
        type: 'fetch_comments',
        post_id: postId,
        limit: String(limit),
        order: 'desc',
      });
      return commentsOf(answer);
    }

    async getCommentReplies(commentId: string): Promise<JsonMap[]> {
      // Replies go out with a fixed limit and no order field, so their order is left to the
      // server.
      const answer = await this.post('comments', {
        type: 'fetch_comments_reply',
        comment_id: commentId,
        limit: '50',
      });
      return commentsOf(answer);
    }

    async getPostCommentsCount(postId: string): Promise<number> {
      const answer = await this.post('get-post-data', { post_id: postId, fetch: 'post_data' });
      const postData = answer['post_data'];
      // Going through text first lets '12' and 12 both read as 12; a count that cannot be read
      // gives 0, the same as a missing `post_data`.
      return isJsonMap(postData) ? i(s(postData['post_comments'])) : 0;
    }

    async addComment(postId: string, text: string): Promise<JsonMap> {
      const answer = await this.post('comments', { type: 'create', post_id: postId, text });
      return createdComment(answer, 'Could not post comment. Please try again.');
    }

    async addCommentReply(commentId: string, text: string): Promise<JsonMap> {
      const answer = await this.post('comments', {
        type: 'create_reply',
        comment_id: commentId,
        text,
      });
      return createdComment(answer, 'Could not post reply. Please try again.');
    }
  }
  return Comments;
}
