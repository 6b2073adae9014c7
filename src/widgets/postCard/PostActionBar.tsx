/*
 * Lays out the four actions under a post and wires each to its handler. Like and Save go to the
 * card model, the reaction picker and Share to the menus, and Comment to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { ActionDivider, PostAction } from './parts';
import { PostIcons } from './postIcons';
import type { PostCardModel } from './usePostCard';
import type { PostMenus } from './usePostMenus';

interface PostActionBarProps {
  readonly card: PostCardModel;
  readonly menus: PostMenus;
  readonly onComment: () => void;
}

/** Like, Comment, Share and Save, in four equal parts. */
export function PostActionBar({ card, menus, onComment }: PostActionBarProps) {
  // The thumb's shape follows liked alone, but the highlight also follows a reaction: with liked
  // false and reaction 2, the unliked icon is drawn in the active colour.
  return (
    <View style={styles.bar}>
      <PostAction
        icon={card.liked ? PostIcons.liked : PostIcons.like}
        label="Like"
        onPress={() => void card.toggleLike()}
        onLongPress={() => void menus.pickReaction()}
        active={card.liked || card.reaction > 0}
      />
      <ActionDivider />
      <PostAction icon={PostIcons.comment} label="Comment" onPress={onComment} active={false} />
      <ActionDivider />
      <PostAction
        icon={PostIcons.share}
        label="Share"
        onPress={() => void menus.openShareSheet()}
        active={false}
      />
      <ActionDivider />
      <PostAction
        icon={PostIcons.save}
        label="Save"
        onPress={() => void card.savePost()}
        active={false}
      />
    </View>
  );
}

/**
 * The equal widths come from the flex in PostAction; the dividers keep their fixed width.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
});
