/*
 * Draws one chat message as a bubble whose side, colours and corners all follow from `mine`. The
 * message fields choose the parts, stacked in a fixed order of quote, photo, voice note, text and
 * time, and a part without content is left out. The bubble holds no state: playback lives in the
 * `playlist` controller handed to the voice player, and long presses go back to the parent with
 * the message. A voice bubble also reports its presence to the parent through an effect.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppConfig } from '../../api/AppConfig';
import type { ChatMessage } from '../../api/models/chat';
import type { VoicePlaylistController } from '../../audio/VoicePlaylistController';
import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';
import { zfSchemeOf } from '../../design/tokens';
import { NetworkImage } from '../../platform/networkImage';
import { ChatTones } from '../../widgets/chatTones';
import { ZvVoicePlayer } from '../../widgets/ZvVoicePlayer';

/**
 * Share of the window width that a bubble may fill: on a window 400 wide the limit is 304, so the
 * side it hangs on stays visible.
 */
const MAX_WIDTH_SHARE = 0.76;

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  /**
   * True puts the bubble on the right with the ink tones of `ChatTones`; false puts it on the left
   * with theme colours.
   */
  readonly mine: boolean;
  /** The name shown over the quoted message. */
  readonly replySender: string;
  readonly playlist: VoicePlaylistController;
  readonly onLongPress: (message: ChatMessage) => void;
  /** Told while a voice-note bubble is built, so the list can bring it into view. */
  readonly onVoiceShown: (id: string, shown: boolean) => void;
}

/** One message: its quote, photo, voice note, text and time, on the sender's side. */
export function MessageBubble({
  message,
  mine,
  replySender,
  playlist,
  onLongPress,
  onVoiceShown,
}: MessageBubbleProps) {
  const theme = useZfTheme();
  const { width } = useWindowDimensions();
  const palette = zfSchemeOf(theme.dark ? 'dark' : 'light');
  const isVoice = message.type === 'voice';
  // Both type names count as a photo, but an empty `media` gives no image, so such a message shows
  // just its remaining parts.
  const isPhoto = (message.type === 'photo' || message.type === 'image') && message.media !== '';
  // The outline is drawn for the other person's bubbles in the light theme alone; in the dark
  // theme and on own bubbles the fill stands by itself.
  const bordered = !mine && !theme.dark;

  // The cleanup keeps the id it was set up with, so when a bubble is given another message the old
  // id is reported as gone before the new one is reported as shown. `onVoiceShown` is a
  // dependency: pass a stable function, because a new one on each render would send a false and
  // true pair each time.
  useEffect(() => {
    if (!isVoice) return;
    onVoiceShown(message.id, true);
    return () => onVoiceShown(message.id, false);
  }, [isVoice, message.id, onVoiceShown]);

  return (
    <View style={[styles.line, mine ? styles.lineMine : styles.lineOther]}>
      <Pressable
        testID={`bubble-${message.id}`}
        onLongPress={() => onLongPress(message)}
        style={[
          styles.bubble,
          mine ? styles.cornersMine : styles.cornersOther,
          {
            maxWidth: width * MAX_WIDTH_SHARE,
            backgroundColor: mine ? palette.bubbleMine : palette.bubbleOther,
            alignItems: mine ? 'flex-end' : 'flex-start',
          },
          bordered && { borderWidth: 1, borderColor: theme.colors.outlineVariant },
        ]}
      >
        {message.hasReply && (
          <View
            testID={`quote-${message.id}`}
            style={[
              styles.quote,
              {
                backgroundColor: mine ? ChatTones.quoteFill : ChatTones.quoteFillOther,
                borderLeftColor: mine ? ChatTones.inkBar : theme.colors.primary,
              },
            ]}
          >
            <ZfText
              size={12}
              weight={700}
              style={{ color: mine ? ChatTones.ink : theme.colors.primary }}
            >
              {replySender}
            </ZfText>
            <ZfText
              size={13}
              numberOfLines={2}
              ellipsizeMode="tail"
              style={mine ? { color: ChatTones.inkSoft } : undefined}
            >
              {message.replyText}
            </ZfText>
          </View>
        )}
        {isPhoto && (
          <NetworkImage
            uri={AppConfig.resolveMediaUrl(message.media)}
            style={styles.photo}
            testID={`photo-${message.id}`}
          />
        )}
        {isVoice && <ZvVoicePlayer message={message} onDarkBubble={mine} controller={playlist} />}
        {message.text !== '' && (
          <ZfText style={mine ? { color: ChatTones.ink } : undefined}>{message.text}</ZfText>
        )}
        {message.timeText !== '' && (
          <ZfText variant="bodySmall" style={mine ? { color: ChatTones.inkSoft } : undefined}>
            {message.timeText}
          </ZfText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The one tight corner, radius 6 against 20, sits at the bottom on the sender's side: right for
 * own messages, left for the others.
 */
const styles = StyleSheet.create({
  line: { marginBottom: 8, paddingHorizontal: 12 },
  lineMine: { alignItems: 'flex-end' },
  lineOther: { alignItems: 'flex-start' },
  bubble: { paddingLeft: 13, paddingTop: 9, paddingRight: 13, paddingBottom: 7 },
  cornersMine: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 6,
  },
  cornersOther: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 20,
  },
  quote: {
    borderRadius: 6,
    borderLeftWidth: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 6,
    alignSelf: 'stretch',
  },
  photo: { width: 220, height: 160, borderRadius: 16 },
});
