/*
 * Draws the button that submits the post, with its look and behaviour set by two flags from the
 * parent. Either flag blocks presses, but they look different: empty dims the pill, while posting
 * swaps the text for a spinner.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ZfBrandGradient } from '../../design/tokens';
import { zfFontFace } from '../../design/typography';

export interface PostButtonProps {
  /** Nothing to send yet: the button is dimmed and does not react. */
  readonly empty: boolean;
  /**
   * Blocks further presses while a post is being sent, so a second tap does not call onPress
   * again.
   */
  readonly posting: boolean;
  readonly onPress: () => void;
}

const WHITE = '#FFFFFF';

/** The app bar's "Post" pill on the brand gradient. */
export function PostButton({ empty, posting, onPress }: PostButtonProps) {
  // Opacity follows empty alone, so a post being sent stays at full strength although the button
  // is disabled.
  const inactive = empty || posting;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Post"
      accessibilityState={{ disabled: inactive, busy: posting }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.frame, { opacity: empty ? 0.38 : 1 }]}
    >
      <LinearGradient
        colors={ZfBrandGradient.colors}
        start={ZfBrandGradient.start}
        end={ZfBrandGradient.end}
        style={styles.fill}
      >
        {posting ? (
          <ActivityIndicator size={18} color={WHITE} />
        ) : (
          <Text style={[styles.label, { fontFamily: zfFontFace('Manrope', 600) }]}>Post</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The frame's overflow: 'hidden' clips the gradient to the rounded shape. A radius of 999 is far
 * more than half the height of 40, so the ends are full half circles.
 */
const styles = StyleSheet.create({
  frame: { height: 40, borderRadius: 999, overflow: 'hidden', marginRight: 12 },
  fill: { flex: 1, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  label: { color: WHITE, fontSize: 15 },
});
