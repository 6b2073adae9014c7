/*
 * Lays out one scrolling page with samples of the type roles and the shared components, coloured
 * from the current theme. The text field, the chip and the switch are controlled: their values
 * live in the page's state, and their change callbacks write back to it. Everything else is fixed
 * sample content, and nothing is loaded or saved, so leaving the page discards the state.
 * ZfDesignShowcase.test.tsx looks up many of the literal texts and labels, so changing one means
 * changing it there too.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { ZfAppBar } from '../components/ZfAppBar';
import { ZfAvatar } from '../components/ZfAvatar';
import { ZfBadge } from '../components/ZfBadge';
import { ZfCard } from '../components/ZfCard';
import { ZfChatBubble } from '../components/ZfChatBubble';
import { ZfChip } from '../components/ZfChip';
import { ZfGhostButton } from '../components/ZfGhostButton';
import { ZfPrimaryButton } from '../components/ZfPrimaryButton';
import { ZfSecondaryButton } from '../components/ZfSecondaryButton';
import { ZfText } from '../components/ZfText';
import { ZfTextField } from '../components/ZfTextField';
import { ZfIcon } from '../icons/ZfIcon';
import { useZfTheme } from '../theme';
import { ZfFontFaces } from '../tokens';
import type { ZfTypeRole } from '../typography';

export const SHOWCASE_TITLE = 'Fresh Design System';

/** The design package's reference page: the type ramp and every component in the current theme. */
export function ZfDesignShowcase() {
  // Read on each render, so the colours and the type scale below follow the theme in force.
  const theme = useZfTheme();
  const P = theme.palette;
  // Needed only for the credits line, which takes the weight of labelMedium from here to choose a
  // font face.
  const type = theme.textTheme;
  const [sampleText, setSampleText] = useState('');
  // Starts selected, as does the switch; the toggle test counts on both starting values.
  const [following, setFollowing] = useState(true);
  const [switchOn, setSwitchOn] = useState(true);

  // Shorthand for samples that need nothing but a type role. The credits line is written out in
  // full because it also overrides the font family.
  const text = (variant: ZfTypeRole, content: string) => (
    <ZfText variant={variant}>{content}</ZfText>
  );
  // Drawn in the Sora face that matches the weight of labelMedium. The face is looked up by weight
  // because each weight is a font family of its own, so the family name has to carry it.
  const credits = 'Sora display · Manrope text · Noto Sans Bengali';

  // The app bar stands outside the ScrollView and so stays in place while the samples scroll. The
  // root view fills the screen and carries the background colour, which the theme test reads
  // through its testID.
  return (
    <View testID="zf-design-showcase" style={[styles.page, { backgroundColor: P.background }]}>
      <ZfAppBar title={SHOWCASE_TITLE} />
      <ScrollView contentContainerStyle={styles.list}>
        {text('displaySmall', 'Display')}
        {text('headlineMedium', 'Headline')}
        {text('bodyLarge', 'Body copy in Manrope, বাংলা in Noto Sans Bengali.')}
        <View style={styles.gap16}>
          <ZfPrimaryButton label="Primary" />
        </View>
        <View style={styles.gap8}>
          <ZfSecondaryButton label="Secondary" />
        </View>
        <View style={styles.gap8}>
          <ZfGhostButton label="Ghost" />
        </View>
        <View style={styles.gap16}>
          <ZfCard>{text('bodyMedium', 'A soft pebble card')}</ZfCard>
        </View>
        <View style={styles.gap16}>
          <ZfTextField
            value={sampleText}
            onChangeText={setSampleText}
            label="Name"
            hint="আপনার নাম লিখুন…"
          />
        </View>
        <View style={[styles.gap16, styles.row]}>
          <ZfAvatar name="Tavro Dreval" size={40} online />
          <View style={styles.space12} />
          <ZfBadge count={3}>
            <ZfIcon iconKey="bell" color={P.onSurface} />
          </ZfBadge>
          <View style={styles.space16} />
          <ZfChip label="Following" selected={following} onSelected={setFollowing} />
          <View style={styles.space8} />
          <Switch
            value={switchOn}
            onValueChange={setSwitchOn}
            trackColor={{ false: P.outline, true: P.primary }}
            thumbColor={switchOn ? P.onPrimary : undefined}
            ios_backgroundColor={P.outline}
          />
        </View>
        <View style={styles.gap16}>
          <ZfChatBubble text="আসসালামু আলাইকুম!" mine={false} />
        </View>
        <View style={styles.gap8}>
          <ZfChatBubble text="ওয়ালাইকুম আসসালাম, কেমন আছো?" mine time="14:21" read status />
        </View>
        <View style={styles.gap16}>
          <ProgressBar progress={0.6} color={P.primary} />
        </View>
        <View style={styles.gap16}>
          <ZfText
            variant="labelMedium"
            style={{ fontFamily: ZfFontFaces.Sora[type.labelMedium.weight] }}
          >
            {credits}
          </ZfText>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Vertical distance comes from a top margin on the view wrapped around each sample, so the
 * components need no outer margins of their own. Inside the row, empty views of fixed width do the
 * same job sideways.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  space12: { width: 12 },
  space16: { width: 16 },
  space8: { width: 8 },
});
