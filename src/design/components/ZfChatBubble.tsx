/*
 * Lays out one chat message as a bubble pushed to the right for the user and to the left for the
 * other party. The one flag for whose message it is picks the fill, the ink, the side and the
 * corner with the small tail radius. Below the text comes an optional row with the time and the
 * tick, both drawn in a faint form of the same ink until the message is read.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { MaterialIcon } from '../icons/MaterialIcon';
import { useZfTheme } from '../theme';
import { ZfRadius, zfWithAlpha } from '../tokens';
import { ZfText } from './ZfText';

export interface ZfChatBubbleProps {
  readonly text: string;
  /** The user's own message: right-aligned in the own-bubble colours. */
  readonly mine: boolean;
  readonly time?: string;
  /**
   * Has no effect unless the status is shown too, as it merely picks the tick's shape and colour.
   */
  readonly read?: boolean;
  /** Shows the delivery tick: a double tick once read. */
  readonly status?: boolean;
}

/** The design's chat bubble with its time and delivery tick. */
export function ZfChatBubble({
  text,
  mine,
  time,
  read = false,
  status = false,
}: ZfChatBubbleProps) {
  const theme = useZfTheme();
  const P = theme.palette;
  // The hook renders the bubble again when the window changes, for example on rotation, so its
  // maximum width stays at three quarters: 300 in a window 400 wide.
  const { width } = useWindowDimensions();
  const fill = mine ? P.bubbleMine : P.bubbleOther;
  const ink = mine ? P.onBubbleMine : P.onBubbleOther;
  // Derived from the ink of the bubble's own side, so the time and the unread tick keep matching
  // its fill in either theme.
  const faint = zfWithAlpha(ink, 0.7);
  // Without this test an empty row would still add its top margin of 4 under the text. The time is
  // compared with undefined, so an empty string counts as a time.
  const hasMeta = time !== undefined || status;
  return (
    <View style={[styles.row, { justifyContent: mine ? 'flex-end' : 'flex-start' }]}>
      <View
        style={[
          styles.bubble,
          {
            maxWidth: width * 0.75,
            backgroundColor: fill,
            borderBottomLeftRadius: mine ? ZfRadius.card : ZfRadius.bubbleTail,
            borderBottomRightRadius: mine ? ZfRadius.bubbleTail : ZfRadius.card,
          },
        ]}
      >
        <ZfText tone={mine ? 'onBubbleMine' : 'onBubbleOther'}>{text}</ZfText>
        {hasMeta ? (
          <View style={styles.meta}>
            {time === undefined ? null : (
              <ZfText variant="labelSmall" style={{ color: faint }}>
                {time}
              </ZfText>
            )}
            {status ? (
              <MaterialIcon
                icon={{ name: read ? 'done_all' : 'done', style: 'rounded' }}
                size={14}
                color={read ? P.primary : faint}
                style={time === undefined ? undefined : styles.tick}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  bubble: {
    borderTopLeftRadius: ZfRadius.card,
    borderTopRightRadius: ZfRadius.card,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  meta: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 4 },
  tick: { marginLeft: 4 },
});
