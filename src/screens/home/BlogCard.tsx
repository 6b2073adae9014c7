/*
 * Draws an article's picture, title, text and time inside a glass card, leaving out whichever of
 * them is an empty string, so that a sparse article shows no blank gaps.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { NetworkImage } from '../../platform/networkImage';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import type { BlogArticle } from './feedItems';

/** One news article of the "News" tab; it does not react to taps. */
export function BlogCard({ article }: { article: BlogArticle }) {
  // Set by the image's onError and not reset here: a picture that fails to load is removed
  // together with its 180 px of height, and this card instance does not try it again.
  const [imageFailed, setImageFailed] = useState(false);
  const { title, text, image, time } = article;
  return (
    <ZvGlassCard padding={12} margin={{ left: 12, right: 12, top: 6, bottom: 6 }}>
      <View>
        {image !== '' && !imageFailed && (
          <NetworkImage uri={image} style={styles.image} onError={() => setImageFailed(true)} />
        )}
        {title !== '' && (
          <ZfText variant="titleMedium" tone="onSurface">
            {title}
          </ZfText>
        )}
        {text !== '' && (
          <ZfText numberOfLines={3} tone="onSurface" style={styles.gap}>
            {text}
          </ZfText>
        )}
        {time !== '' && (
          <ZfText variant="bodySmall" style={styles.gap}>
            {time}
          </ZfText>
        )}
      </View>
    </ZvGlassCard>
  );
}

/**
 * `gap` sits above the text and the time, so it disappears along with them.
 */
const styles = StyleSheet.create({
  image: { width: '100%', height: 180, borderRadius: 24, marginBottom: 6 },
  gap: { marginTop: 6 },
});
