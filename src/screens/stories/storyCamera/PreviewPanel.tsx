/*
 * Shows what was just captured above a form for its texts, and reports edits, playback, retake and
 * sharing through callbacks. The capture's path feeds either an image or a video player, depending
 * on the view. For a video, the player reports that it opened or failed, the owner turns that into
 * a new view, and that view decides whether a play button or a spinner is drawn. Only the video's
 * size is kept here; the texts and the playback state belong to the owner.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, TextInput } from 'react-native-paper';

import { materialIconSource } from '../../../design/icons/MaterialIcon';
import { ZfText } from '../../../design/components/ZfText';
import { VideoPlayerView, type VideoSize } from '../../../platform/videoPlayer';
import { ZvGradientButton } from '../../../widgets/ZvGradientButton';
import type { StoryCameraView } from './StoryCameraState';

/**
 * These show the action a press will take, not the current state: pause while playing, play while
 * stopped.
 */
const playIcon = materialIconSource({ name: 'play_arrow', style: 'rounded' });
const pauseIcon = materialIconSource({ name: 'pause', style: 'rounded' });
const retakeIcon = materialIconSource({ name: 'refresh', style: 'rounded' });

export interface PreviewPanelProps {
  readonly view: StoryCameraView;
  /**
   * The owner holds both texts and must feed each edit back, because the inputs and their counters
   * draw only what arrives here. The inputs stop at 100 characters for the title and 300 for the
   * description.
   */
  readonly title: string;
  readonly description: string;
  readonly onTitle: (text: string) => void;
  readonly onDescription: (text: string) => void;
  readonly onVideoReady: () => void;
  readonly onVideoFailed: () => void;
  readonly onPlayPause: () => void;
  /**
   * The button is disabled while posting, in step with the state's `retake`, which does nothing
   * during an upload.
   */
  readonly onRetake: () => void;
  /**
   * Carries no texts, so the owner sends the title and description it already holds.
   */
  readonly onShare: () => void;
}

/**
 * While loading, the player is mounted but fully transparent, because it has to open the file
 * before it can report ready. On failure it is removed and the spinner stays in its place.
 */
function CapturedVideo({
  uri,
  view,
  onReady,
  onFailed,
  onPlayPause,
}: {
  uri: string;
  view: StoryCameraView;
  onReady: () => void;
  onFailed: () => void;
  onPlayPause: () => void;
}) {
  // Null until the player reports the size; until then the player fills the stage. Afterwards it
  // takes the full width and gets its height from the ratio: 1080 by 1920 gives 0.5625, so a width
  // of 360 becomes 640 tall. Retaking clears the capture and unmounts this component, so the next
  // video starts from null again.
  const [size, setSize] = useState<VideoSize | null>(null);
  // Both 'loading' and 'failed' count as not ready, so neither offers a play button.
  const ready = view.previewVideo === 'ready';
  return (
    <>
      {view.previewVideo === 'failed' ? null : (
        <VideoPlayerView
          uri={uri}
          playing={view.playing}
          style={[
            size ? { aspectRatio: size.width / size.height } : StyleSheet.absoluteFill,
            styles.video,
            !ready && styles.hidden,
          ]}
          onReady={(known) => {
            // The size stays local for the layout; the owner is told only that the video is ready.
            setSize(known);
            onReady();
          }}
          onError={onFailed}
        />
      )}
      {ready ? (
        <IconButton
          mode="contained-tonal"
          icon={view.playing ? pauseIcon : playIcon}
          accessibilityLabel={view.playing ? 'Pause' : 'Play'}
          onPress={onPlayPause}
          style={styles.playPause}
        />
      ) : (
        <ActivityIndicator style={styles.playPause} />
      )}
    </>
  );
}

/** The photo or video just taken, with its optional title and description, and the upload. */
export function PreviewPanel(props: PreviewPanelProps) {
  const { view } = props;
  // A local constant keeps the null check below valid where the path is read inside the markup.
  const captured = view.captured;
  // The capture is null before the first shot and again after a retake, and then nothing is drawn.
  if (!captured) return null;
  const note = 'Stories disappear after 24 hours.';
  return (
    <View style={styles.column}>
      <View style={styles.stage}>
        {view.capturedIsVideo ? (
          <CapturedVideo
            uri={captured.path}
            view={view}
            onReady={props.onVideoReady}
            onFailed={props.onVideoFailed}
            onPlayPause={props.onPlayPause}
          />
        ) : (
          <Image
            source={{ uri: captured.path }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Captured photo"
          />
        )}
      </View>
      <View style={styles.form}>
        <TextInput
          mode="outlined"
          label="Story title (optional)"
          accessibilityLabel="Story title (optional)"
          value={props.title}
          onChangeText={props.onTitle}
          maxLength={100}
          multiline={false}
        />
        <ZfText variant="bodySmall" style={styles.counter}>
          {`${props.title.length}/100`}
        </ZfText>
        <TextInput
          mode="outlined"
          label="Description (optional)"
          accessibilityLabel="Description (optional)"
          value={props.description}
          onChangeText={props.onDescription}
          maxLength={300}
          multiline
          numberOfLines={3}
        />
        <ZfText variant="bodySmall" style={styles.counter}>
          {`${props.description.length}/300`}
        </ZfText>
        {view.postError !== null ? (
          <ZfText variant="bodySmall" tone="error" style={styles.error}>
            {view.postError}
          </ZfText>
        ) : null}
        <View style={styles.actions}>
          <Button
            mode="outlined"
            icon={retakeIcon}
            disabled={view.posting}
            onPress={props.onRetake}
            style={styles.action}
          >
            Retake
          </Button>
          <ZvGradientButton
            label="Share to Story"
            busy={view.posting}
            expand
            onPress={props.onShare}
            style={styles.action}
          />
        </View>
        <ZfText variant="bodySmall" style={styles.note}>
          {note}
        </ZfText>
      </View>
    </View>
  );
}

/**
 * The stage takes whatever height the form leaves. `playPause` is absolute without offsets, so the
 * stage's centring places it in the middle, over the video. `hidden` uses opacity, which keeps the
 * player mounted and laid out.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  stage: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  video: { width: '100%' },
  hidden: { opacity: 0 },
  playPause: { position: 'absolute' },
  form: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  counter: { alignSelf: 'flex-end', marginTop: 2, marginBottom: 8 },
  error: { marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 8 },
  action: { flex: 1 },
  note: { textAlign: 'center', marginTop: 12 },
});
