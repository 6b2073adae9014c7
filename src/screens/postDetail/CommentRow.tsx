/*
 * Turns one raw comment map from the server into a row with avatar, name, text and time. The map
 * is read defensively, because its author and text can sit under different keys; blank parts are
 * left out of the row.
 */
import { StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { User } from '../../api/models/User';
import { ZfAvatar } from '../../design/components/ZfAvatar';
import { ZfText } from '../../design/components/ZfText';
import { zvDecodeHtml } from '../../lib/html';
import { firstPresent, isJsonMap, s, type JsonMap } from '../../lib/jsonReaders';

/** The comment's author: the map under "user_data", else under "publisher". */
function commentAuthor(comment: JsonMap): User {
  // A value that is not a map counts as absent, so the next key is tried. With neither key usable
  // the author is built from an empty map, and the row is still drawn.
  const userData = comment['user_data'];
  if (isJsonMap(userData)) return User.fromJson(userData);
  const publisher = comment['publisher'];
  return User.fromJson(isJsonMap(publisher) ? publisher : {});
}

export function CommentRow({ comment }: { readonly comment: JsonMap }) {
  const author = commentAuthor(comment);
  const name = author.displayName;
  // Decoded before the blank check below, so what is tested is the text as shown. "Me &lt;3 this"
  // becomes "Me <3 this".
  const text = zvDecodeHtml(s(firstPresent(comment, 'text', 'comment_text')));
  const time = s(comment['time_text']);
  return (
    <View style={styles.comment}>
      <ZfAvatar imageUrl={ApiClient.resolveMediaUrl(author.avatar)} name={name} size={36} />
      <View style={styles.commentText}>
        <ZfText weight={600} tone="onSurface">
          {name}
        </ZfText>
        {text === '' ? null : <ZfText tone="onSurface">{text}</ZfText>}
        {time === '' ? null : (
          <ZfText variant="bodySmall" tone="textMuted">
            {time}
          </ZfText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  comment: { flexDirection: 'row', marginBottom: 12 },
  commentText: { flex: 1, marginLeft: 8 },
});
