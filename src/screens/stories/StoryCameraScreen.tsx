/*
 * Connects one StoryCameraState to the screen and shows whichever part fits its current view: a
 * spinner, an error, the live camera or the preview of a capture. User actions go to the state's
 * methods, and the state notifies the screen, which renders again from the new view. The state
 * starts when the screen mounts and is disposed when it unmounts. A posted story closes the page
 * with the result true.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ZfAppBar } from '../../design/components/ZfAppBar';
import { useZfTheme } from '../../design/theme';
import { useNotifier } from '../../lib/useNotifier';
import { usePopWithResult } from '../../navigation/pushForResult';
import { usePlatform, useApi } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import { CameraLayer } from './storyCamera/CameraLayer';
import { PreviewPanel } from './storyCamera/PreviewPanel';
import { StoryCameraState } from './storyCamera/StoryCameraState';

const NOTICE_MS = 4000;
const NO_CAMERA_ICON = { name: 'no_photography', style: 'rounded' } as const;

/** Takes a photo or records a short video and posts it as a story. */
export function StoryCameraScreen() {
  const api = useApi();
  const { camera, permissions, links } = usePlatform();
  const popWithResult = usePopWithResult<boolean>();
  const theme = useZfTheme();
  const insets = useSafeAreaInsets();
  // Title and description live here and not in the preview panel, because that panel unmounts on a
  // retake and would lose them.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // The initializer function runs once, so one state object lasts for the life of the screen. It
  // keeps the services and callbacks of the first render.
  const [state] = useState(
    () =>
      new StoryCameraState({
        camera,
        permissions,
        api,
        notify: (text) => showSnack(text, NOTICE_MS),
        close: () => popWithResult(true),
      }),
  );
  const view = useNotifier(state, (current) => current.view);

  useEffect(() => {
    void state.start();
    // Leaving must dispose the state, also in the middle of a recording, so that the camera is
    // released and the counter ends.
    return () => state.dispose();
  }, [state]);

  let body;
  // The order of the checks matters: loading hides an earlier error, and an error hides both the
  // camera and a capture.
  if (view.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else if (view.error !== null) {
    body = (
      <ZvErrorState
        icon={NO_CAMERA_ICON}
        message={view.error}
        retryLabel="Try again"
        onRetry={() => void state.retry()}
      />
    );
  } else if (view.captured === null) {
    // The shutter has two meanings: in video mode it starts or stops a recording, otherwise it
    // takes a photo.
    body = (
      <CameraLayer
        view={view}
        Preview={camera.Preview}
        onFlash={() => void state.toggleFlash()}
        onSwitch={() => state.switchCamera()}
        onMode={(video) => void state.setVideoMode(video)}
        onShutter={() => void (view.videoMode ? state.toggleRecording() : state.takePhoto())}
      />
    );
  } else {
    // The texts are passed on only at sharing, so the state object takes no part in editing them.
    body = (
      <PreviewPanel
        view={view}
        title={title}
        description={description}
        onTitle={setTitle}
        onDescription={setDescription}
        onVideoReady={() => state.previewReady()}
        onVideoFailed={() => state.previewFailed()}
        onPlayPause={() => state.togglePlaying()}
        onRetake={() => state.retake()}
        onShare={() => void state.postStory(title, description)}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar title="Create Story" />
      <View style={styles.body}>{body}</View>
      {view.error !== null && view.permissionBlocked ? (
        <View style={[styles.settings, { paddingBottom: 16 + insets.bottom }]}>
          <ZvGradientButton
            label="Open Settings"
            expand
            onPress={() => void links.openSettings()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  settings: { paddingHorizontal: 16, paddingTop: 8 },
});
