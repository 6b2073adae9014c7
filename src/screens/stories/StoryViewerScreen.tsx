/*
 * Shows one story at a time, chosen by an index, and moves on when the clock runs out or the stage
 * is tapped. Every move passes through one function, which changes the index, restarts the clock
 * or closes the page after the last story. An open reply sheet pauses both the clock and a playing
 * video. The sheet's text then goes to the conversation screen, while unsent text is kept per
 * owner as long as the viewer is mounted.
 */
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient } from '../../api/ApiClient';
import type { Story } from '../../api/models/Post';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { zfWithAlpha } from '../../design/tokens';
import { ZfText } from '../../design/components/ZfText';
import type { RootStackParamList } from '../../routeParams';
import { NetworkImage } from '../../platform/networkImage';
import { VideoPlayerView } from '../../platform/videoPlayer';
import { useSessionInstance } from '../../state/SessionProvider';
import { showZvSheet } from '../../widgets/ZvSheet';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { pushIfInApp } from '../../navigation/inApp';
import { StoryReplySheet } from './StoryReplySheet';
import { storyOwnerName, storyVisual } from './storyMedia';
import { useStoryClock } from './useStoryClock';

/** How long each story shows. */
export const STORY_MS = 5000;
/** A drag down farther than this closes the viewer. */
export const CLOSE_DRAG = 80;

const SEND_ICON: MaterialIconRef = { name: 'send', style: 'rounded' };
const closeIcon = materialIconSource({ name: 'close', style: 'rounded' });
const VIEWER_BACKGROUND = '#101613';
const REPLY_BOX = '#1A211C';
const DIM_WHITE = zfWithAlpha('#FFFFFF', 0.3);

type Props = NativeStackScreenProps<RootStackParamList, 'StoryViewerScreen'>;

/** Plays a list of stories full screen, one every five seconds, with a reply box. */
export function StoryViewerScreen({ navigation, route }: Props) {
  const { stories, startIndex } = route.params;
  const session = useSessionInstance();
  const { width } = useWindowDimensions();
  // The start index from the route is read only on the first render; after that the viewer keeps
  // its own position.
  const [index, setIndex] = useState(startIndex);
  const [replying, setReplying] = useState(false);
  // What was typed to each owner and not sent yet, offered again when the sheet reopens.
  const drafts = useRef(new Map<string, string>());

  // The viewer closes its own page, also when another page lies over it.
  const close = () => {
    // Naming this route as the source and its navigator as the target makes the pop remove this
    // page. A plain pop would take the top page, such as a conversation opened from here whose
    // viewer clock runs out underneath.
    navigation.dispatch({
      ...StackActions.pop(),
      source: route.key,
      target: navigation.getState().key,
    });
  };

  // Every move starts the story's time again, also going back from the first story.
  const [run, setRun] = useState(0);
  const goTo = (next: number) => {
    if (next >= stories.length) {
      close();
      return;
    }
    // From the first story a tap back gives -1: the index stays at 0, but the count below still
    // changes and so restarts the clock.
    if (next >= 0) setIndex(next);
    setRun((count) => count + 1);
  };
  // The clock stands still while a reply is written and starts afresh when run changes. At its end
  // it takes the same path as a tap forward: with three stories, index 2 leads to goTo(3), which
  // closes the viewer.
  const progress = useStoryClock(STORY_MS, !replying, run, () => goTo(index + 1));

  const story = stories[index];
  // Covers an empty list or a start index outside it. The return has to stay below the hooks,
  // since React needs the same hooks to run in the same order on every render.
  if (story === undefined) return <View style={styles.page} />;

  // Takes the story as an argument, so that the draft, the name and the conversation all belong to
  // the same owner across the wait for the sheet.
  const showReplySheet = async (shownStory: Story) => {
    const ownerId = shownStory.user.userId;
    setReplying(true);
    const text = await showZvSheet<string>((closeSheet) => (
      <StoryReplySheet
        ownerName={storyOwnerName(shownStory)}
        initialText={drafts.current.get(ownerId) ?? ''}
        onChange={(typed) => drafts.current.set(ownerId, typed)}
        onSend={(typed) => closeSheet(typed)}
      />
    ));
    // Ends the pause before the conversation opens, whether the sheet was sent or dismissed, so
    // the story's remaining time goes on even beneath the new page.
    setReplying(false);
    // A dismissed sheet gives undefined and opens nothing, and its draft stays. An empty text that
    // was sent is a string, so it still opens the conversation.
    if (text !== undefined) openConversation(shownStory, text);
  };

  const openConversation = (shownStory: Story, text: string) => {
    // A reply of spaces only leaves initialText out entirely; any other reply is passed on
    // untrimmed.
    const opened = pushIfInApp(session, 'ConversationScreen', {
      userId: shownStory.user.userId,
      name: storyOwnerName(shownStory),
      ...(text.trim() !== '' && { initialText: text }),
    });
    // The draft goes only once the conversation has really been pushed; otherwise the text is
    // offered again when the sheet reopens.
    if (opened) drafts.current.delete(shownStory.user.userId);
  };

  // The callback has to run on the JavaScript thread because it calls close, which uses
  // navigation. The vertical offset of 10 lets small movements during a tap pass without starting
  // a drag.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .withTestId('story-drag')
    .activeOffsetY([-10, 10])
    .onEnd((event) => {
      // Only the offset at the end counts, so a drag can be taken back by returning the finger.
      // Upward drags give negative values and never close the viewer.
      if (event.translationY > CLOSE_DRAG) close();
    });

  // The same name fills the header and the reply hint, so the two cannot disagree.
  const name = storyOwnerName(story);
  const hint = `Reply to ${name}…`;
  return (
    <GestureDetector gesture={drag}>
      <View style={styles.page}>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <View style={styles.segments}>
            {stories.map((entry, position) => (
              <Segment
                key={`${entry.id}-${position}`}
                state={position < index ? 'done' : position > index ? 'ahead' : 'running'}
                progress={progress}
              />
            ))}
          </View>
          <View style={styles.header}>
            <ZvAvatar
              imageUrl={ApiClient.resolveMediaUrl(story.user.avatar)}
              initials={story.user.initials}
              size={40}
            />
            <ZfText variant="titleMedium" style={styles.name}>
              {name}
            </ZfText>
            <IconButton
              icon={closeIcon}
              iconColor="#FFFFFF"
              accessibilityLabel="Close"
              onPress={close}
            />
          </View>
          <Pressable
            style={styles.fill}
            testID="story-stage"
            onPress={({ nativeEvent }) =>
              goTo(nativeEvent.pageX > width / 3 ? index + 1 : index - 1)
            }
          >
            <StoryStage key={`${story.id}-${index}`} story={story} paused={replying} />
          </Pressable>
          <ReplyBox hint={hint} onPress={() => void showReplySheet(story)} />
        </SafeAreaView>
      </View>
    </GestureDetector>
  );
}

/**
 * One bar of the progress row. All bars receive the same animated value, but only the running one
 * follows it; finished bars are full and coming ones empty.
 */
function Segment({
  state,
  progress,
}: {
  readonly state: 'done' | 'running' | 'ahead';
  readonly progress: Animated.Value;
}) {
  // For the running bar, progress from 0 to 1 becomes a width in percent, so 0.5 fills half. The
  // animated value drives the width without a render of the viewer for each step.
  const fill =
    state === 'done'
      ? '100%'
      : state === 'ahead'
        ? '0%'
        : progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.segment, { backgroundColor: DIM_WHITE }]}>
      <Animated.View style={[styles.segmentFill, { width: fill }]} />
    </View>
  );
}

/** The story's picture or video; the owner's large avatar when there is none or it fails. */
function StoryStage({ story, paused }: { readonly story: Story; readonly paused: boolean }) {
  // Starts as false for each story shown, because the parent's key changes with the index and
  // mounts a new stage. Without that key, one broken picture would turn the following stories into
  // avatars too.
  const [failed, setFailed] = useState(false);
  const visual = storyVisual(story);
  // The failure check comes before the video and picture branches, so an error in either one leads
  // to the same avatar.
  if (visual.kind === 'avatar' || failed) {
    return (
      <View style={styles.centre}>
        <ZvAvatar
          imageUrl={ApiClient.resolveMediaUrl(story.user.avatar)}
          initials={story.user.initials}
          size={96}
        />
      </View>
    );
  }
  if (visual.kind === 'video') {
    // Loops because the clock, not the length of the video, decides when the story ends: a clip of
    // two seconds repeats until the five are over.
    return (
      <VideoPlayerView
        uri={visual.url}
        playing={!paused}
        loop
        style={styles.fill}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <NetworkImage
      uri={visual.url}
      fit="contain"
      style={styles.fill}
      onError={() => setFailed(true)}
      accessibilityLabel="Story picture"
    />
  );
}

/**
 * Looks like an input but is a button; the typing happens in the sheet that it opens.
 */
function ReplyBox({ hint, onPress }: { readonly hint: string; readonly onPress: () => void }) {
  const theme = useZfTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.replyBox, { borderColor: theme.colors.outlineVariant }]}
    >
      <ZfText style={styles.replyHint}>{hint}</ZfText>
      <MaterialIcon icon={SEND_ICON} size={20} color="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The stage and the safe area share the fill style: the stage takes the height left over by the
 * bars, the header and the reply box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VIEWER_BACKGROUND },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8, gap: 4 },
  segment: { flex: 1, height: 2, borderRadius: 999, overflow: 'hidden' },
  segmentFill: { height: 2, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 12, paddingHorizontal: 12 },
  name: { flex: 1, color: '#FFFFFF', marginLeft: 12 },
  replyBox: {
    height: 48,
    margin: 12,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: REPLY_BOX,
    flexDirection: 'row',
    alignItems: 'center',
  },
  replyHint: { flex: 1, color: '#FFFFFF' },
});
