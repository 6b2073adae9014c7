/*
 * Draws the comment teaser of a post card: one comment in a bubble, and a pressable row that leads
 * to all of them. Both take raw comment maps and read them through the commentReaders functions,
 * and both draw authors with CommentAvatar. Nothing is fetched or kept here; the comments and the
 * count come in as props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import type { JsonMap } from '../../lib/jsonReaders';
import { ZfText } from '../../design/components/ZfText';
import { ZfFreshScheme } from '../../design/tokens';
import { useZfTheme } from '../../design/theme';
import { cAvatar, cInitial, cName, cShownText } from '../comments/commentReaders';
import { ZvAvatar } from '../ZvAvatar';
import { zvPlural } from '../zvPlural';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { PostIcons } from './postIcons';

/** The avatar of a comment's author, with the initial of the name. */
export function CommentAvatar({ comment, size }: { comment: JsonMap; size: number }) {
  const avatar = cAvatar(comment);
  return (
    <ZvAvatar
      imageUrl={avatar === '' ? '' : ApiClient.resolveMediaUrl(avatar)}
      initials={cInitial(comment)}
      size={size}
    />
  );
}

/** The newest comment under a post: avatar and a bubble with name and two lines of text. */
export function CommentPreview({ comment }: { comment: JsonMap }) {
  const theme = useZfTheme();
  // The dark theme takes its bubble fill from the fixed dark scheme, while the light one follows
  // the palette of the current theme.
  const fill = theme.dark ? ZfFreshScheme.dark.surface : theme.palette.surfaceAlt;
  const name = cName(comment);
  const text = cShownText(comment);
  return (
    <View style={styles.row}>
      <CommentAvatar comment={comment} size={32} />
      <View style={[styles.bubble, { backgroundColor: fill }]}>
        <ZfText size={12.5} weight={600} tone="onSurface">
          {name}
        </ZfText>
        <ZfText numberOfLines={2} ellipsizeMode="tail" size={13.5} tone="onSurface">
          {text}
        </ZfText>
      </View>
    </View>
  );
}

/**
 * The two values are independent: preview supplies the faces, comments is the number in the label,
 * so 2 previewed comments can stand beside "View all 40 comments".
 */
interface ViewAllRowProps {
  readonly preview: readonly JsonMap[];
  readonly comments: number;
  readonly onPress: () => void;
}

/** Overlapping avatars of the previewed commenters and "View all N comments". */
export function ViewAllComments({ preview, comments, onPress }: ViewAllRowProps) {
  const theme = useZfTheme();
  // Each face is 28 wide, a 24 avatar plus a border of 2 on both sides, and starts 16 after the
  // one before. Three faces therefore need 28 + 16 * 2 = 60. The faces are positioned absolutely,
  // so the box must be given this width itself.
  const faces = preview.slice(0, 3);
  const label = `View all ${zvPlural(comments, 'comment')}`;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.viewAll}>
      <View style={{ width: 28 + 16 * (faces.length - 1), height: 28 }}>
        {faces.map((comment, index) => (
          <View key={index} style={[styles.face, { left: 16 * index }]}>
            <CommentAvatar comment={comment} size={24} />
          </View>
        ))}
      </View>
      <ZfText numberOfLines={1} weight={600} tone="onSurface" style={styles.viewAllLabel}>
        {label}
      </ZfText>
      <MaterialIcon icon={PostIcons.chevron} size={18} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The face radius of 14 is half its 28 outer width, which makes the border a circle. The label's
 * flex takes up the free width and so keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: {
    flex: 1,
    marginLeft: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  viewAll: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  face: {
    position: 'absolute',
    top: 0,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 14,
  },
  viewAllLabel: { flex: 1, marginLeft: 6 },
});
