/*
 * Hosts the reels studio on two routes: one opens a new draft, the other first finds a stored
 * draft by id and passes it in. The screen creates one ReelsStudioState per mount, hands it
 * callbacks for toasts, sheets, dialogs and navigation, and renders the stage that matches
 * view.step. User actions go into the state object, and its changed view comes back through
 * useNotifier. The state must be started before its hand-overs run, and it is disposed on unmount.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { useNotifier } from '../../lib/useNotifier';
import { hasRoute, pushIfInApp, showNotInAppYet } from '../../navigation/inApp';
import type { ReelDraft } from '../../reels/model/reelDraft';
import type { ReelSound } from '../../reels/model/reelModels';
import { ReelDraftStore } from '../../reels/store/reelDraftStore';
import { useStrings } from '../../l10n/useStrings';
import type { ReelsStudioStep } from '../../reels/reelsStudioStep';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import type { RootStackParamList } from '../../routeParams';
import { useApi, usePlatform, useSessionInstance } from '../../state/SessionProvider';
import { queueSnack, showSnack } from '../../widgets/snack';
import { ZvLoadedRoute } from '../../widgets/ZvLoadedRoute';
import { CaptureStage } from './CaptureStage';
import { showAdjustSheet, showFilterSheet } from './adjustSheets';
import { showCaptionsSheet } from './captionsSheet';
import { showClipSpeedSheet } from './clipSheets';
import { showTransformSheet, showTrimSheet } from './clipToolSheets';
import { showCoverSheet } from './coverSheet';
import { DraftsSheet } from './DraftsSheet';
import type { EditRailTool } from './editRail';
import { EditStage } from './EditStage';
import { showExportSheet } from './exportSheet';
import { showLayoutSheet, showTransitionSheet } from './lookSheets';
import { showMusicSheet } from './musicSheet';
import { PublishStage } from './PublishStage';
import { ReelsStudioState } from './ReelsStudioState';
import { StageTopBar } from './StageTopBar';
import { showStickerSheet } from './stickerSheet';
import { StudioDialogHost } from './studioDialog';
import { showTextSheet } from './textOverlaySheet';
import { showVoiceoverSheet } from './voiceoverSheet';
import { showStudioSheet } from './studioSheet';
import { showTemplateSheet } from './templateSheet';

const TOAST_MS = 4000;

/** The tools whose sheets the studio has. */
const STUDIO_TOOL_SHEETS: Partial<
  Record<EditRailTool, (state: ReelsStudioState) => Promise<void>>
> = {
  templates: (state) => showTemplateSheet(state),
  export: showExportSheet,
  speed: showClipSpeedSheet,
  trim: showTrimSheet,
  transform: showTransformSheet,
  filter: showFilterSheet,
  adjust: showAdjustSheet,
  transitions: showTransitionSheet,
  layout: showLayoutSheet,
  text: showTextSheet,
  stickers: showStickerSheet,
  captions: showCaptionsSheet,
  music: showMusicSheet,
  cover: showCoverSheet,
  voiceover: showVoiceoverSheet,
};

/** The "/reels-studio" route: a new draft. */
export function ReelsStudioRoute() {
  return <ReelsStudioScreen />;
}

/** The studio on a stored draft. */
export function ReelsStudioDraftRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ReelsStudioScreen'>) {
  const { preferences, files } = usePlatform();
  const { pick } = useStrings();
  const { draft, draftId, step } = route.params;
  // Looks the draft up by id in a fresh listing of the store. A draft deleted since the route was
  // opened is not found, and the thrown message then tells the user so in the chosen language.
  const load = async () => {
    const stored = await new ReelDraftStore(preferences, files).list();
    const found = stored.find((candidate) => candidate.id === draftId);
    if (found === undefined) {
      throw new Error(
        pick('This draft is no longer on this device.', 'এই ড্রাফটটি আর এই ডিভাইসে নেই।'),
      );
    }
    return found;
  };
  return (
    <ZvLoadedRoute given={draft} load={load}>
      {(loaded) => <ReelsStudioScreen draft={loaded} initialStep={step} />}
    </ZvLoadedRoute>
  );
}

export interface ReelsStudioScreenProps {
  /** A stored draft to reopen; without one the studio starts a new draft. */
  readonly draft?: ReelDraft;
  /** Callers pass capture; the opening step follows from the draft alone. */
  readonly initialStep?: ReelsStudioStep;
}

/** The answer of the "Save as draft?" dialog that is open, if one is. */
type SaveDraftAnswer = ((keep: boolean | undefined) => void) | null;

/**
 * The reels studio: one draft walked through capture, edit and publish, saved on the phone after
 * every edit. Other screens may set the `pending…` slots just before they open it; it reads and
 * clears them as it starts.
 */
export function ReelsStudioScreen({ draft }: ReelsStudioScreenProps) {
  // The stage callbacks below rely on values read here, so these hooks have to run before the
  // state object is built.
  const platform = usePlatform();
  const api = useApi();
  const session = useSessionInstance();
  const navigation = useNavigation();
  // Holds the function that answers the open dialog; null means that no dialog is showing.
  const [askSaveDraft, setAskSaveDraft] = useState<SaveDraftAnswer>(null);
  // The initialiser runs once per mount, so a later change of the draft prop does not replace a
  // studio already at work. The constructor also receives the component function itself, because
  // the pending slots are properties on it.
  const [state] = useState(() => {
    const studio: ReelsStudioState = new ReelsStudioState(
      {
        platform,
        api,
        toast: (text) => queueSnack(text, TOAST_MS),
        // Turns the dialog into a promise that settles when the user answers. The extra arrow
        // around the answer function is needed because React calls a function given to a state
        // setter as an updater; without it the answer would run at once.
        askSaveDraft: () =>
          new Promise((resolve) =>
            setAskSaveDraft(() => (keep: boolean | undefined) => {
              // Clears the slot first, so the dialog closes and a second tap finds no answer
              // function to call.
              setAskSaveDraft(null);
              resolve(keep);
            }),
          ),
        leave: () => navigation.goBack(),
        // The sheet's close function doubles as onResume, so the draft picked there is handed to
        // close as the sheet's result, while deleting passes just the id on.
        presentDrafts: (drafts, remove) =>
          showStudioSheet<ReelDraft>('Reel drafts', (close) => (
            <DraftsSheet
              drafts={drafts}
              onDelete={(stored) => remove(stored.id)}
              onResume={close}
            />
          )),
        presentMissingSheet: () => showNotInAppYet(session),
        presentFilterSheet: () => void showFilterSheet(studio),
        presentMusicSheet: () => void showMusicSheet(studio),
        presentTemplateSheet: showTemplateSheet,
      },
      ReelsStudioScreen,
      draft ?? null,
    );
    return studio;
  });
  const view = useNotifier(state, (current) => current.view);
  // The table is partial, so a tool without an entry falls back to the notice instead of failing
  // on an undefined call.
  const openTool = (tool: EditRailTool) => {
    const open = STUDIO_TOOL_SHEETS[tool];
    if (open === undefined) showNotInAppYet(session);
    else void open(state);
  };

  // Starting comes before the hand-overs, and the cleanup disposes the state when the screen
  // unmounts, which is also how leaving through goBack releases it.
  useEffect(() => {
    state.start();
    void state.runHandOvers();
    return () => state.dispose();
  }, [state]);

  // The capture stage passes no back action and turns safeTop off; the edit stage passes one that
  // returns to capture. The publish stage takes the close and drafts actions as props instead.
  const topBar = (onBack?: () => void) => (
    <StageTopBar
      step={view.step}
      onBack={onBack}
      safeTop={view.step !== 'capture'}
      onClose={() => void state.closeStudio()}
      onDrafts={() => void state.showDrafts()}
    />
  );

  return (
    <View
      testID="reels-studio-screen"
      style={[
        styles.page,
        {
          backgroundColor:
            view.step === 'publish' ? ReelsStudioColors.cream : ReelsStudioColors.black,
        },
      ]}
    >
      {view.step === 'capture' ? (
        <CaptureStage
          state={state}
          view={view}
          topBar={topBar()}
          CameraPreview={platform.camera.Preview}
          FrameView={platform.videoFiles.FrameView}
        />
      ) : view.step === 'edit' ? (
        <EditStage
          state={state}
          view={view}
          topBar={topBar(() => state.goToStep('capture'))}
          FrameView={platform.videoFiles.FrameView}
          onTool={openTool}
        />
      ) : (
        <PublishStage
          state={state}
          view={view}
          onClose={() => void state.closeStudio()}
          onDrafts={() => void state.showDrafts()}
          onCover={() => openTool('cover')}
          onMusic={() => openTool('music')}
          onVoiceover={() => openTool('voiceover')}
          onOpenFeed={() =>
            pushIfInApp(session, 'ReelsScreen', {
              initialPostId: null,
              showBack: true,
              ownReelsOnly: false,
            })
          }
          onOpenReel={(postId) =>
            pushIfInApp(session, 'ReelsScreen', {
              initialPostId: postId,
              showBack: true,
              ownReelsOnly: false,
            })
          }
          onPublished={(postId) => {
            // Without a feed route there is nothing to show the new reel in, so the studio just
            // closes.
            if (!hasRoute('ReelsScreen')) {
              navigation.goBack();
              return;
            }
            // Replace rather than push takes the studio off the stack, so going back from the feed
            // does not return to the draft that was just published.
            navigation.dispatch(
              StackActions.replace('ReelsScreen', {
                initialPostId: postId,
                showBack: true,
                ownReelsOnly: false,
              }),
            );
          }}
          snack={(text) => showSnack(text, TOAST_MS)}
          onSaveAndExit={() => {
            // The draft is kept before goBack, because leaving unmounts the screen and disposes
            // the state.
            state.keepDraft();
            state.toast('Draft saved — resume it from Drafts.');
            navigation.goBack();
          }}
        />
      )}
      <SaveDraftDialog answer={askSaveDraft} />
      <StudioDialogHost />
    </View>
  );
}

// These slots live on the component function, outside React state, so another screen can set them
// before this one mounts. The casts widen the type; a bare null would not accept a sound or an id
// later.
ReelsStudioScreen.pendingSound = null as ReelSound | null;
ReelsStudioScreen.pendingOpenDrafts = false;
ReelsStudioScreen.pendingGallery = false;
ReelsStudioScreen.pendingMusic = false;
ReelsStudioScreen.pendingEffects = false;
ReelsStudioScreen.pendingTemplate = false;
ReelsStudioScreen.pendingTemplateId = null as string | null;

/**
 * Visible exactly while an answer function is held. Discard answers false, Save draft answers true
 * and dismissing answers undefined, which lets the caller tell a refusal from no decision.
 */
function SaveDraftDialog({ answer }: { answer: SaveDraftAnswer }) {
  const save = ReelsStudioTheme.greenButton;
  return (
    <Portal>
      <Dialog visible={answer !== null} onDismiss={() => answer?.(undefined)}>
        <Dialog.Title>Save as draft?</Dialog.Title>
        <Dialog.Content>
          <ZfText>
            Your clips and edits are saved on this device and you can resume them later from Drafts.
          </ZfText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer?.(false)}>Discard</Button>
          <Button
            mode="contained"
            buttonColor={save.backgroundColor}
            textColor={save.color}
            style={{ borderRadius: save.borderRadius }}
            onPress={() => answer?.(true)}
          >
            Save draft
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
