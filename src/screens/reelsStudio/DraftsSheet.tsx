/*
 * Lists the saved drafts with a short summary of each, and passes resume and delete on to the
 * parent. The rows come from a local copy of the given list, so a deleted draft can disappear
 * without the parent sending a new list. A row is removed only after `onDelete` has succeeded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { StudioIcons } from './studioIcons';

const DRAFTS_NOTE =
  'Drafts live on this device only — the server has no drafts yet. Deleting a draft also deletes clips the Studio recorded; your gallery files are never deleted.';

/**
 * Pads to two digits, so 7 becomes "07"; the hours and minutes need it, while day and month are
 * shown unpadded.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "Edited 5/3/2026 09:07": day/month/year and the time of the change, in local time. */
export function editedLabel(updatedAtMs: number): string {
  const at = new Date(updatedAtMs);
  // `getMonth()` counts from 0, so March is 2 and needs the added 1.
  const date = `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`;
  return `Edited ${date} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

export interface DraftsSheetProps {
  readonly drafts: readonly ReelDraft[];
  /** Deletes the stored draft; a failure leaves its row. */
  readonly onDelete: (draft: ReelDraft) => Promise<void>;
  readonly onResume: (draft: ReelDraft) => void;
}

/** The drafts kept on the phone: tap one to resume it, or delete it. */
export function DraftsSheet({ drafts: given, onDelete, onResume }: DraftsSheetProps) {
  // The prop only sets the starting value. A changed `drafts` prop does not reach a sheet that is
  // already mounted; it must be mounted anew to show other drafts.
  const [drafts, setDrafts] = useState(given);
  const remove = async (draft: ReelDraft) => {
    try {
      await onDelete(draft);
    } catch {
      // The error ends here without a message, and the row that stays is the sign that the draft
      // was not deleted. The button's `void` call relies on this, as nobody else handles a
      // rejection.
      return;
    }
    // Filters the latest list, not the one from the render when the button was tapped. With two
    // deletions running at once, the later one to finish would otherwise bring back the row the
    // first had removed. Matching by `id` also works if the draft object has been replaced.
    setDrafts((list) => list.filter((other) => other.id !== draft.id));
  };
  return (
    <View>
      <ZfText variant="bodySmall" style={styles.note}>
        {DRAFTS_NOTE}
      </ZfText>
      {drafts.length === 0 ? (
        <ZfText style={styles.empty}>No drafts saved yet.</ZfText>
      ) : (
        drafts.map((draft) => (
          <View key={draft.id} style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onResume(draft)}
              style={styles.rowMain}
            >
              <View style={styles.tile}>
                <MaterialIcon icon={StudioIcons.movie} size={22} color={ReelsStudioColors.green} />
              </View>
              <View style={styles.texts}>
                <ZfText numberOfLines={1} ellipsizeMode="tail" weight={600} style={styles.title}>
                  {draft.caption === '' ? 'Untitled Reel' : draft.caption}
                </ZfText>
                <ZfText variant="bodySmall" style={styles.subtitle}>
                  {`${draft.clips.length} clip(s) • ${formatReelTime(draft.totalMs)} • ${editedLabel(draft.updatedAtMs)}`}
                </ZfText>
              </View>
            </Pressable>
            <IconButton
              icon={materialIconSource(StudioIcons.delete)}
              iconColor={ReelsStudioColors.ink}
              accessibilityLabel="Delete draft"
              onPress={() => void remove(draft)}
            />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * `rowMain` and `texts` take the remaining width, so a long caption is cut with an ellipsis and
 * the delete button keeps its place.
 */
const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginBottom: 8 },
  empty: { color: ReelsStudioColors.ink, textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ReelsStudioColors.cream,
  },
  texts: { flex: 1 },
  title: { color: ReelsStudioColors.ink },
  subtitle: { color: ReelsStudioColors.grey },
});
