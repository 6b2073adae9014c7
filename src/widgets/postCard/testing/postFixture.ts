import { Post } from '../../../api/models/Post';
import type { JsonMap } from '../../../lib/jsonReaders';

/** A post by Nadia as the server sends it, with `fields` changed. */
export function postFixture(fields: JsonMap = {}): Post {
  return Post.fromJson({
    post_id: '42',
    publisher: { user_id: '9', name: 'Nadia Islam', username: 'nadia' },
    postText: 'Hello Dhaka',
    time_text: '2 hrs',
    likes: 5,
    post_comments: 0,
    post_shares: 12,
    postPrivacy: '0',
    ...fields,
  });
}
