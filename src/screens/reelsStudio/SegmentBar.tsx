/*
 * Turns a draft and the running recording into weighted segments and draws them as one thin bar.
 * The weights are milliseconds used directly as flex values, so the layout shares out the width
 * and nothing here measures the screen.
 */
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime, REEL_MAX_MS } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';

/**
 * The cap is applied last, so no weight exceeds `REEL_MAX_MS`.
 */
const clampMs = (ms: number, low: number) => Math.min(Math.max(ms, low), REEL_MAX_MS);

export interface Segment {
  readonly kind: 'clip' | 'recording' | 'remaining';
  readonly weight: number;
}

/** The parts of the 90 seconds: each clip, the running recording, and what is left. */
export function reelSegments(draft: ReelDraft, recordingMs: number | null): Segment[] {
  // A clip counts for its playing time: 10,000 trimmed ms at speed 2 weigh 5,000. The floor of 1
  // keeps a very short clip from getting zero flex.
  const segments: Segment[] = draft.clips.map((clip) => ({
    kind: 'clip',
    weight: clampMs(Math.round(clip.trimmedMs / clip.speed), 1),
  }));
  // Null means nothing is being recorded, while 0 is a recording that has just begun and still
  // gets its segment.
  if (recordingMs !== null) segments.push({ kind: 'recording', weight: clampMs(recordingMs, 1) });
  // With a limit of 90,000 ms, a 30,000 ms draft and 12,000 ms of recording leave 48,000. Past the
  // limit this becomes 0 and the segment is left out.
  const remaining = clampMs(REEL_MAX_MS - draft.totalMs - (recordingMs ?? 0), 0);
  if (remaining > 0) segments.push({ kind: 'remaining', weight: remaining });
  return segments;
}

const SEGMENT_COLOURS: Record<Segment['kind'], string> = {
  clip: ReelsStudioColors.green,
  recording: ReelsStudioColors.orange,
  remaining: ReelsStudioColors.whiteRemaining,
};

/** The bar of the clips recorded so far against 90 seconds, with the reel's length beside it. */
export function SegmentBar({
  draft,
  recordingMs,
}: {
  draft: ReelDraft;
  recordingMs: number | null;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.bar}>
        {reelSegments(draft, recordingMs).map((segment, index) => (
          <View
            key={index}
            style={[
              styles.segment,
              { flex: segment.weight, backgroundColor: SEGMENT_COLOURS[segment.kind] },
            ]}
          />
        ))}
      </View>
      <ZfText weight={700} size={13} style={styles.length}>
        {`${formatReelTime(draft.totalMs + (recordingMs ?? 0))} / 1:30`}
      </ZfText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { flex: 1, flexDirection: 'row', height: 4 },
  segment: { height: 4, marginHorizontal: 1, borderRadius: 2 },
  length: { color: ReelsStudioColors.white },
});
