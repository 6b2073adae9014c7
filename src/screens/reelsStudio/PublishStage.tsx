/*
 * Draws the last step of the studio, where a reel gets its caption, audience and cover and is then
 * published, saved to the server or kept as a draft. What is shown comes from the view, while
 * edits and uploads go through the state and the functions in publishing, whose results return as
 * a new view. The component itself keeps only what belongs to the page: the caption cursor, a
 * selection it forces for a moment, and the open question before a direct upload. That question is
 * a promise which publishing waits on, so it has to be answered on every way out, also when the
 * page is unmounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button, Chip, Dialog, Divider, IconButton, Portal, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '../../api/models/User';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import { formatReelTime, ReelAudience } from '../../reels/model/reelModels';
import { ReelsStudioColors, ReelsStudioTheme } from '../../reels/reelsStudioTheme';
import { chooseMention, onCaptionChanged } from './captionMentions';
import { CoverThumb } from './CoverThumb';
import { mentionMatches } from './mentions';
import {
  coverLine,
  draftOnlyBlock,
  publishButtons,
  publishLines,
  saveButtonLabel,
} from './publishPage';
import { ZvFixedColours } from '../../widgets/ZvFixedColours';
import { publish, publishViaServerExport, saveDraftToServer, type PublishUi } from './publishing';
import type { ReelsStudioState, ReelsStudioView } from './ReelsStudioState';
import { StudioIcons } from './studioIcons';
import { GreenButton, OutlinedButton } from './StudioButtons';

export interface PublishStageProps {
  /**
   * Changes are made through the state; the view is what the page reads for drawing.
   */
  readonly state: ReelsStudioState;
  readonly view: ReelsStudioView;
  readonly onClose: () => void;
  /**
   * These four only report a tap. The owner of the stage opens what belongs to them, and a changed
   * draft comes back through the view.
   */
  readonly onDrafts: () => void;
  readonly onCover: () => void;
  readonly onMusic: () => void;
  readonly onVoiceover: () => void;
  /** Pushes the reels feed over the studio. */
  readonly onOpenFeed: () => void;
  /** Replaces the studio by the reels feed at the new reel. */
  readonly onPublished: (postId: string) => void;
  /** Pushes the reels feed at a reel over the studio. */
  readonly onOpenReel: (postId: string) => void;
  /**
   * Not called by the page itself but handed on to publishing through PublishUi.
   */
  readonly snack: (text: string) => void;
  /** Leaves the studio; the draft is stored already. */
  readonly onSaveAndExit: () => void;
}

/** The question before a direct upload that leaves edits out, while it is asked. */
interface AsIsQuestion {
  /**
   * Shown as bullets in the dialog, in the order given.
   */
  readonly edits: readonly string[];
  /**
   * Chooses the wording of the confirm button: with 2 clips it reads "Publish first clip only",
   * with 1 clip "Publish full clip".
   */
  readonly clipCount: number;
  /**
   * True lets the upload go on, false calls it off. Both close the dialog, so callers need not
   * hide it themselves.
   */
  readonly answer: (go: boolean) => void;
}

/**
 * The theme's card style comes last in the array, so it wins over the local padding wherever both
 * set the same property.
 */
function Card({ children }: { children: React.ReactNode }) {
  return <View style={[styles.card, ReelsStudioTheme.whiteCard]}>{children}</View>;
}

function Heading({ children }: { children: string }) {
  return (
    <ZfText weight={700} style={styles.heading}>
      {children}
    </ZfText>
  );
}

/**
 * The row is announced by its username alone, since the display name need not be unique. The
 * caption has lost focus by the time onPress runs, so the caller has to give it back.
 */
function MentionRow({ user, onPress }: { user: User; onPress: () => void }) {
  // The avatar is a letter and not a picture: "karim" gives "K", and a user with an empty name
  // gets "@" so that the circle is not blank.
  const letter = user.name === '' ? '@' : user.name.charAt(0).toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`@${user.username}`}
      onPress={onPress}
      style={styles.mention}
    >
      <View style={styles.mentionAvatar}>
        <ZfText weight={700} style={styles.white}>
          {letter}
        </ZfText>
      </View>
      <View>
        <ZfText style={styles.ink}>{user.name}</ZfText>
        <ZfText size={12} style={styles.grey}>{`@${user.username}`}</ZfText>
      </View>
    </Pressable>
  );
}

/**
 * Every row's button reads "Change", so the label prop is what tells a screen reader whether it
 * changes the music or the voiceover.
 */
function ChangeRow({
  title,
  detail,
  onChange,
  label,
}: {
  title: string;
  /**
   * Null leaves the second line out. An empty string would still draw an empty line and make the
   * row taller.
   */
  detail: string | null;
  onChange: () => void;
  label: string;
}) {
  return (
    <View style={styles.changeRow}>
      <View style={styles.grow}>
        <ZfText weight={600} style={styles.ink}>
          {title}
        </ZfText>
        {detail !== null ? (
          <ZfText size={12} style={styles.grey}>
            {detail}
          </ZfText>
        ) : null}
      </View>
      <Button textColor={ReelsStudioColors.green} onPress={onChange} accessibilityLabel={label}>
        Change
      </Button>
    </View>
  );
}

/** The studio's third step: caption with mentions, audience, cover, and the three ways out. */
export function PublishStage(props: PublishStageProps) {
  // While publishing, view.uploadProgress is null until there is progress to show, and the bar is
  // hidden until then. It is a fraction of 1: 0.426 fills the bar to that point and reads as 43%,
  // because the percentage is rounded.
  const { state, view } = props;
  const { draft } = view;
  // The insets are added to the page's own padding, 8 above the header and 24 below the list. With
  // a top inset of 30 the header gets 38, which keeps its buttons clear of the status bar while
  // the gradient still runs behind it.
  const insets = useSafeAreaInsets();
  // The caption's cursor, or null before the field has reported one. It is a ref because nothing
  // drawn depends on it, so moving the cursor causes no render.
  const cursor = useRef<number | null>(null);
  // Needed to focus the field again after a mention row was tapped.
  const captionField = useRef<TextInput>(null);
  // Undefined leaves the cursor to the native field. A value is set only to place the cursor
  // behind an inserted mention and is dropped at the next selection event; if it stayed, the field
  // would be held at that spot.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // Null means that nothing is being asked. The dialog stays in the tree with visible set to
  // false, so its content has to cope with null, which it does with an empty list of edits and a
  // clip count of 0.
  const [question, setQuestion] = useState<AsIsQuestion | null>(null);
  // Mirrors the state for the unmount cleanup below. That cleanup is created once, on the first
  // render, and its closure would see the null of that render for good; through the ref it reaches
  // the question that is open now.
  const questionRef = useRef<AsIsQuestion | null>(null);
  useEffect(() => {
    questionRef.current = question;
  }, [question]);
  // A question still open when the page goes away counts as "Keep editing".
  useEffect(() => () => questionRef.current?.answer(false), []);

  // What publishing may do to the screen. It is built on each render and passed along at the
  // press, so publishing needs no import of this component.
  const ui: PublishUi = {
    // The promise stays pending until one of the dialog's buttons, a dismissal or the unmount
    // calls answer. It resolves in each case and never rejects, so publish needs to handle only
    // true and false.
    confirmPublishAsIs: (edits, clipCount) =>
      new Promise((resolve) =>
        setQuestion({
          edits,
          clipCount,
          answer: (go) => {
            // Clearing the state closes the dialog and, through the effect above, empties the ref.
            // An unmount later on then finds no question to answer a second time.
            setQuestion(null);
            resolve(go);
          },
        }),
      ),
    snack: props.snack,
    openPublishedReel: props.onPublished,
  };
  // One flag for each of publish, save, serverExport and saveAndExit. The rules on what may run
  // side by side are kept in publishPage; the buttons below only obey them.
  const buttons = publishButtons(view);
  // An empty result removes the whole list, so no bordered empty box stays under the caption.
  const matches = mentionMatches(view.mentionQuery, view.mentionUsers);
  // Once a server export published the reel, nothing of the draft is left out of it.
  const block = view.serverPublished === null ? draftOnlyBlock(draft) : null;
  // Null hides the "Open your new Reel" button. Because this is a constant, the null check in the
  // markup also holds inside the press handler, which a property of the view would not give.
  const publishedPostId = view.serverPublished?.postId ?? null;
  // Paper's Button takes its background and text colour as separate props, so the theme's style is
  // taken apart in the dialog instead of being passed as one style.
  const green = ReelsStudioTheme.greenButton;

  // The page is cream in both themes: its dividers, outlines and chips take the light colours.
  return (
    <ZvFixedColours brightness="light">
      <View style={styles.page}>
        <LinearGradient
          colors={[ReelsStudioColors.green, ReelsStudioColors.orange]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.header, { paddingTop: insets.top + 8 }]}
        >
          <IconButton
            icon={materialIconSource(StudioIcons.close)}
            iconColor={ReelsStudioColors.white}
            accessibilityLabel="Close"
            onPress={props.onClose}
          />
          <ZfText weight={700} size={18} style={[styles.white, styles.grow]}>
            Share reel
          </ZfText>
          <IconButton
            icon={materialIconSource(StudioIcons.drafts)}
            iconColor={ReelsStudioColors.white}
            accessibilityLabel="Drafts"
            onPress={props.onDrafts}
          />
        </LinearGradient>
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
          <Card>
            <View style={styles.coverRow}>
              {draft.coverImagePath !== '' ? (
                <CoverThumb path={draft.coverImagePath} width={72} height={128} />
              ) : (
                <View style={styles.thumb}>
                  <MaterialIcon icon={StudioIcons.movie} size={32} color={ReelsStudioColors.grey} />
                </View>
              )}
              <View style={styles.grow}>
                <ZfText weight={600} style={styles.ink}>
                  {coverLine(draft)}
                </ZfText>
                <ZfText size={13} style={styles.grey}>
                  {`${draft.clips.length} clip(s) • ${formatReelTime(draft.totalMs)}`}
                </ZfText>
                <Button
                  textColor={ReelsStudioColors.green}
                  onPress={props.onCover}
                  style={styles.start}
                >
                  Change cover
                </Button>
              </View>
            </View>
            <Heading>Caption</Heading>
            <TextInput
              ref={captionField}
              accessibilityLabel="Caption"
              value={view.caption}
              selection={selection}
              onSelectionChange={({ nativeEvent }) => {
                // Only the start is kept. With nothing selected, start and end are the same
                // position.
                cursor.current = nativeEvent.selection.start;
                // The forced selection has done its work once the field reports a selection, and
                // from here the user can move the cursor freely again. The check avoids a state
                // update on every ordinary cursor move.
                if (selection !== undefined) setSelection(undefined);
              }}
              onChangeText={(text) => {
                const before = view.caption;
                const at =
                  cursor.current === null
                    ? text.length
                    : Math.min(cursor.current + text.length - before.length, text.length);
                // Kept at once, so that a further edit counts from the new position even if no
                // selection event comes in between.
                cursor.current = at;
                onCaptionChanged(state, text, at);
              }}
              placeholder="Say something about this Reel… #Zorvik"
              placeholderTextColor={ReelsStudioColors.grey}
              multiline
              numberOfLines={4}
              style={styles.field}
            />
            {matches.length > 0 ? (
              <View style={styles.mentions}>
                {matches.map((user) => (
                  <MentionRow
                    key={user.userId}
                    user={user}
                    onPress={() => {
                      // Needs the cursor to know which "@" word to replace, as a caption can hold
                      // several. With no cursor known yet, the end of the caption stands in for
                      // it.
                      const inserted = chooseMention(
                        state,
                        user,
                        cursor.current ?? view.caption.length,
                      );
                      // With null there is no new cursor to apply, so the held cursor, the
                      // selection and the focus stay as they are.
                      if (inserted === null) return;
                      // The ref is set as well as the selection: typing right after the choice
                      // must be counted from behind the mention and not from the old position
                      // inside the "@" word.
                      cursor.current = inserted.cursor;
                      // Equal start and end place a cursor without selecting anything. The caption
                      // is changed from code here, not by typing, so the page has to say where the
                      // cursor belongs.
                      setSelection({ start: inserted.cursor, end: inserted.cursor });
                      // The tap on the row took the focus: typing goes on in the caption.
                      captionField.current?.focus();
                    }}
                  />
                ))}
              </View>
            ) : null}
            <Heading>Audience</Heading>
            <View style={styles.chips}>
              {ReelAudience.values.map((audience) => {
                // Compares with the draft being drawn, whereas the press below copies state.draft.
                // The copy thus starts from the draft the state holds at the moment of the tap and
                // changes nothing but the audience.
                const chosen = audience === draft.audience;
                // The fill colour marks the choice, so Paper's check mark is turned off. The
                // selected prop stays, because screen readers and the tests rely on it.
                return (
                  <Chip
                    key={audience}
                    selected={chosen}
                    showSelectedCheck={false}
                    mode={chosen ? 'flat' : 'outlined'}
                    style={chosen ? styles.chosen : styles.choice}
                    textStyle={chosen ? styles.white : styles.ink}
                    accessibilityLabel={ReelAudience.label(audience)}
                    onPress={() => state.updateDraft(state.draft.copyWith({ audience }))}
                  >
                    {ReelAudience.label(audience)}
                  </Chip>
                );
              })}
            </View>
          </Card>
          <Card>
            <ChangeRow
              label="Change music"
              title={
                draft.sound === null
                  ? 'Original audio'
                  : `${draft.sound.title} • ${draft.sound.license}`
              }
              detail={draft.sound === null ? null : draft.sound.attribution}
              onChange={props.onMusic}
            />
            <Divider />
            <ChangeRow
              label="Change voiceover"
              title={draft.voiceoverPath !== '' ? 'Voiceover recorded' : 'No voiceover'}
              detail={
                draft.voiceoverPath !== ''
                  ? 'Uploads with your Reel (postRecord).'
                  : 'Record one — it uploads as a separate audio track.'
              }
              onChange={props.onVoiceover}
            />
          </Card>
          <Card>
            <Heading>What publishes</Heading>
            {publishLines(draft).map((line) => (
              <ZfText key={line} size={13} style={styles.ink}>
                {line}
              </ZfText>
            ))}
            {block !== null ? (
              <>
                <ZfText weight={700} style={styles.heading}>
                  Saved in your draft — not in this upload
                </ZfText>
                {block.edits.map((edit) => (
                  <ZfText key={edit} size={13} style={styles.ink}>
                    {`• ${edit}`}
                  </ZfText>
                ))}
                <ZfText size={12} style={styles.grey}>
                  {block.note}
                </ZfText>
              </>
            ) : null}
          </Card>
          {view.published ? (
            <Card>
              <Heading>Your video is in process</Heading>
              <ZfText size={13} style={styles.ink}>
                The upload landed. The server is converting your Reel (about 20 seconds for a
                5-second Reel) and it will appear in the Reels feed when it is ready — only one
                video converts at a time on the server, so please do not upload another Reel until
                this one shows up.
              </ZfText>
              <GreenButton onPress={props.onOpenFeed}>Open Reels feed</GreenButton>
            </Card>
          ) : null}
          {view.publishing && view.uploadProgress !== null ? (
            <View style={styles.progress}>
              <ProgressBar progress={view.uploadProgress} color={ReelsStudioColors.green} />
              <ZfText size={13} style={styles.ink}>
                {`Uploading video… ${Math.round(view.uploadProgress * 100)}%`}
              </ZfText>
            </View>
          ) : null}
          {view.publishMessage !== null ? (
            <ZfText size={13} style={styles.error}>
              {view.publishMessage}
            </ZfText>
          ) : null}
          <GreenButton
            icon={StudioIcons.publish}
            busy={view.publishing}
            disabled={!buttons.publish}
            onPress={() => void publish(state, ui)}
          >
            {view.publishing ? 'Publishing…' : 'Publish Reel'}
          </GreenButton>
          {draft.openverseAudioId !== '' ? (
            <ZfText size={13} style={styles.line}>
              {`Openverse music: ${draft.openverseAudioTitle} — publish via server export below.`}
            </ZfText>
          ) : null}
          {view.serverMessage !== null ? (
            <ZfText size={13} style={styles.line}>
              {view.serverMessage}
            </ZfText>
          ) : null}
          {publishedPostId !== null ? (
            <Button
              mode="text"
              textColor={ReelsStudioColors.green}
              onPress={() => props.onOpenReel(publishedPostId)}
            >
              Open your new Reel
            </Button>
          ) : null}
          <OutlinedButton
            busy={view.savingToServer}
            disabled={!buttons.save}
            onPress={() => void saveDraftToServer(state)}
          >
            {saveButtonLabel(view)}
          </OutlinedButton>
          <OutlinedButton
            busy={view.serverExporting}
            disabled={!buttons.serverExport}
            onPress={() => void publishViaServerExport(state)}
          >
            {view.serverExporting ? 'Exporting on server…' : 'Export on server & publish'}
          </OutlinedButton>
          <OutlinedButton disabled={!buttons.saveAndExit} onPress={props.onSaveAndExit}>
            Save draft & exit
          </OutlinedButton>
        </ScrollView>
        <Portal>
          <Dialog visible={question !== null} onDismiss={() => question?.answer(false)}>
            <Dialog.Title>Publish as-is?</Dialog.Title>
            <Dialog.Content>
              <ZfText>
                {[
                  'These edits are NOT in the uploaded video yet — Export (Edit → Export) renders them into the video first:',
                  '',
                  ...(question?.edits ?? []).map((edit) => `• ${edit}`),
                  '',
                  'Publish the original clip now, or go back and Export first.',
                ].join('\n')}
              </ZfText>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => question?.answer(false)}>Keep editing</Button>
              <Button
                mode="contained"
                buttonColor={green.backgroundColor}
                textColor={green.color}
                style={{ borderRadius: green.borderRadius }}
                onPress={() => question?.answer(true)}
              >
                {(question?.clipCount ?? 0) > 1 ? 'Publish first clip only' : 'Publish full clip'}
              </Button>
            </Dialog.Actions>
          </Dialog>
        </Portal>
      </View>
    </ZvFixedColours>
  );
}

/**
 * The header's top padding and the list's bottom padding are missing here because they depend on
 * the insets and are set in the markup. The empty thumb has the same 72 by 128 as the CoverThumb
 * drawn in its place, so choosing a cover does not shift the row. The caption field starts at 48
 * and stops growing at 110, which keeps a long caption from pushing the rest of the page away.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  list: { padding: 16, gap: 14 },
  card: { padding: 16 },
  coverRow: { flexDirection: 'row', gap: 14 },
  thumb: {
    width: 72,
    height: 128,
    borderRadius: 12,
    backgroundColor: ReelsStudioColors.handle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  start: { alignSelf: 'flex-start' },
  heading: { color: ReelsStudioColors.ink, marginTop: 14, marginBottom: 6 },
  ink: { color: ReelsStudioColors.ink },
  grey: { color: ReelsStudioColors.grey },
  white: { color: ReelsStudioColors.white },
  line: { color: ReelsStudioColors.ink, marginTop: 8 },
  error: { color: ReelsStudioColors.alertRed, marginTop: 8 },
  field: {
    minHeight: 48,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: ReelsStudioColors.handle,
    borderRadius: 12,
    padding: 10,
    color: ReelsStudioColors.ink,
    textAlignVertical: 'top',
  },
  mentions: {
    marginTop: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ReelsStudioColors.handle,
    overflow: 'hidden',
  },
  mention: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 8 },
  mentionAvatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: ReelsStudioColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chosen: { backgroundColor: ReelsStudioColors.green },
  choice: { backgroundColor: 'transparent' },
  changeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  progress: { gap: 6 },
});
