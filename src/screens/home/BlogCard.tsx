import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZfTheme } from '../../design/theme';
import { zfTextStyle } from '../../design/typography';
import { NetworkImage } from '../../platform/networkImage';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import type { BlogArticle } from './feedItems';

/** One news article of the "News" tab; it does not react to taps. */
export function BlogCard({ article }: { article: BlogArticle }) {
  const theme = useZfTheme();
  const [imageFailed, setImageFailed] = useState(false);
  const { title, text, image, time } = article;
  const onSurface = { color: theme.colors.onSurface };
  return (
    <ZvGlassCard padding={12} margin={{ left: 12, right: 12, top: 6, bottom: 6 }}>
      <View>
        {image !== '' && !imageFailed && (
          <NetworkImage uri={image} style={styles.image} onError={() => setImageFailed(true)} />
        )}
        {title !== '' && (
          <Text style={[zfTextStyle(theme.textTheme.titleMedium, title), onSurface]}>{title}</Text>
        )}
        {text !== '' && (
          <Text
            numberOfLines={3}
            style={[zfTextStyle(theme.textTheme.bodyMedium, text), onSurface, styles.gap]}
          >
            {text}
          </Text>
        )}
        {time !== '' && (
          <Text style={[zfTextStyle(theme.textTheme.bodySmall, time), styles.gap]}>{time}</Text>
        )}
      </View>
    </ZvGlassCard>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 180, borderRadius: 24, marginBottom: 6 },
  gap: { marginTop: 6 },
});
