/*
 * Draws three pressable cards of one shared size: a reel with its picture, a draft with its length
 * and edit day, and a card for starting a new reel. Each hands its tap to the onPress it was given
 * and takes its icon colour from the accents of the current theme. Only the reel card keeps state,
 * which follows its picture from loading to loaded or failed and decides what is drawn beneath the
 * image.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { NetworkImage } from '../../platform/networkImage';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime } from '../../reels/model/reelModels';
import { HubColors, useHubAccents } from './hubColors';
import { HubIcons } from './hubIcons';
import { draftDate } from './hubNumbers';

/** The height of the hub's strips and every card in them. */
export const STRIP_HEIGHT = 168;
const CARD_WIDTH = 112;
const MANROPE_BOLD = { family: 'Manrope', size: 14, weight: 700 } as const;
const MANROPE_SMALL = { family: 'Manrope', size: 11, weight: 400 } as const;

/**
 * Starts at loading and is moved on by the image's own callbacks; failed brings the movie icon
 * back.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/** A reel's picture with a badge; a tinted box while it loads, with a movie icon when it has none. */
export function ReelCard({
  badge,
  imageUrl,
  label,
  onPress,
}: {
  /**
   * An empty string leaves the badge out altogether, so no empty pill is drawn.
   */
  readonly badge: string;
  /** Absolute, or empty for no picture. */
  readonly imageUrl: string;
  /**
   * Spoken by screen readers in place of the card's content, which may be no more than a picture.
   */
  readonly label: string;
  readonly onPress: () => void;
}) {
  const [picture, setPicture] = useState<PictureState>('loading');
  const accents = useHubAccents();
  // Both tests are needed: with an empty address no image is mounted, so neither callback runs and
  // the state stays at loading. Without the first test such a card would show a bare tinted box.
  const withoutPicture = imageUrl === '' || picture === 'failed';
  // Later children are painted over earlier ones, so the order is tint, picture, badge. The
  // picture is mounted while the tint still shows, since its onLoad is what removes the tint.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, styles.reelCard]}
    >
      {picture !== 'loaded' ? (
        <View style={[StyleSheet.absoluteFill, styles.tinted]}>
          {withoutPicture ? (
            <MaterialIcon icon={HubIcons.movie} size={32} color={accents.green} />
          ) : null}
        </View>
      ) : null}
      {imageUrl === '' ? null : (
        <NetworkImage
          uri={imageUrl}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setPicture('loaded')}
          onError={() => setPicture('failed')}
        />
      )}
      {badge === '' ? null : (
        <View style={styles.badge}>
          <ZfText weight={700} size={11} style={styles.badgeText}>
            {badge}
          </ZfText>
        </View>
      )}
    </Pressable>
  );
}

/** A draft on this phone: its length and the day of its last edit. */
export function DraftCard({
  draft,
  onPress,
}: {
  /**
   * Two fields are read: totalMs for the length, in the text and the spoken label alike, and
   * updatedAtMs for the day.
   */
  readonly draft: ReelDraft;
  readonly onPress: () => void;
}) {
  const accents = useHubAccents();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Draft ${formatReelTime(draft.totalMs)}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.draftTop, styles.tinted]}>
        <MaterialIcon icon={HubIcons.edit} size={28} color={accents.green} />
      </View>
      <ZfText variant={MANROPE_BOLD}>{formatReelTime(draft.totalMs)}</ZfText>
      <ZfText variant={MANROPE_SMALL} style={styles.grey}>
        {`Draft • ${draftDate(draft.updatedAtMs)}`}
      </ZfText>
    </Pressable>
  );
}

/** The last card of the my-reels strip: starts a new reel. */
export function CreateReelCard({ onPress }: { readonly onPress: () => void }) {
  const accents = useHubAccents();
  // The text carries its own line break, which fixes where it splits on the narrow card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create New Reel"
      onPress={onPress}
      style={[styles.card, styles.tinted, styles.createCard]}
    >
      <MaterialIcon icon={HubIcons.addCircle} size={32} color={accents.green} />
      <ZfText variant={MANROPE_BOLD} style={[styles.createText, { color: accents.green }]}>
        {'Create\nNew Reel'}
      </ZfText>
    </Pressable>
  );
}

/**
 * The hidden overflow on card clips the absolutely placed picture to the rounded corners. In a
 * draft card, draftTop takes what is left of the 168 height after its margin of 6 and the two
 * lines of text.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, height: STRIP_HEIGHT, borderRadius: 12, overflow: 'hidden' },
  reelCard: { backgroundColor: HubColors.cardBackdrop },
  tinted: { backgroundColor: HubColors.greenTint, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: HubColors.badge,
  },
  badgeText: { color: HubColors.white },
  draftTop: { flex: 1, borderRadius: 12, marginBottom: 6 },
  grey: { color: HubColors.grey },
  createCard: { borderWidth: 1.5, borderColor: HubColors.greenBorder, gap: 6 },
  createText: { textAlign: 'center' },
});
