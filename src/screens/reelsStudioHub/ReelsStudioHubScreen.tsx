/*
 * Lays out the studio's landing page and sends each press to the right place. The
 * useReelsStudioHub hook owns loading and supplies one view with the reels, drafts, templates and
 * error; the screen keeps just two local flags, for the pull-to-refresh spinner and the insights
 * dialog. Presses either go to the studio through studioHandOver, push a page with parameters, or
 * open the templates sheet and act on its result. The smaller components below get data and
 * callbacks through props and leave navigation to the screen.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { Post } from '../../api/models/Post';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { pushIfInApp } from '../../navigation/inApp';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime } from '../../reels/model/reelModels';
import { useSessionInstance } from '../../state/SessionProvider';
import { ZvRefreshControl } from '../../widgets/ZvRefreshControl';
import { absoluteMediaUrl } from '../reels/reelFeed';
import { CreateReelCard, DraftCard, ReelCard, STRIP_HEIGHT } from './hubCards';
import { HubColors, useHubAccents } from './hubColors';
import { HubIcons } from './hubIcons';
import { compact, totalsOf } from './hubNumbers';
import { HubTiles } from './HubTiles';
import { studioHandOver } from './studioHandOver';
import { showTemplatesSheet } from './TemplatesSheet';
import { useReelsStudioHub, type HubView } from './useReelsStudioHub';

/**
 * The const assertion keeps family and weight as literal types, while the size stays an ordinary
 * number.
 */
const SORA_BOLD = (size: number) => ({ family: 'Sora', size, weight: 700 }) as const;
const MANROPE = (size: number, weight: 400 | 600 | 700 = 400) =>
  ({ family: 'Manrope', size, weight }) as const;

/** The landing page of the reels studio: tiles, trending reels, the user's reels and drafts. */
export function ReelsStudioHubScreen() {
  const hub = useReelsStudioHub();
  const session = useSessionInstance();
  const navigation = useNavigation();
  const theme = useZfTheme();
  const accents = useHubAccents();
  // Kept apart from view.loading, which replaces the whole page with a spinner. This flag drives
  // the pull-down indicator while the current content stays visible.
  const [refreshing, setRefreshing] = useState(false);
  const [insightsOpen, setInsightsOpen] = useState(false);
  const studio = studioHandOver(session);
  const { view } = hub;

  // A null id starts the viewer without a chosen reel. Pressing an own reel passes false for
  // ownReelsOnly, so the viewer starts there but is not limited to the user's reels. The push
  // action adds a new page even if a viewer is already on the stack.
  const openReels = (initialPostId: string | null, ownReelsOnly: boolean) =>
    navigation.dispatch(
      StackActions.push('ReelsScreen', { initialPostId, showBack: true, ownReelsOnly }),
    );
  // Hands over the draft as loaded here together with its id, and asks the studio to begin at its
  // capture step.
  const openDraft = (draft: ReelDraft) =>
    pushIfInApp(session, 'ReelsStudioScreen', { draftId: draft.id, draft, step: 'capture' });
  const openTemplates = async () => {
    // The sheet is given just the size of the server's catalogue, not the templates themselves.
    const choice = await showTemplatesSheet(view.serverTemplates.length);
    // There are three outcomes to keep apart: undefined means that nothing was chosen and the hub
    // stays open, a null templateId means starting without a template, and any other id opens the
    // studio with that template. Testing for a falsy value here would not be enough to separate a
    // missing choice from a missing id.
    if (choice === undefined) return;
    if (choice.templateId === null) studio.openStudio();
    else studio.openStudioWithTemplate(choice.templateId);
  };
  // The indicator goes out after load has resolved, so load has to resolve on a failed request too
  // and report the problem through view.error. Retry in the error strip calls load directly and
  // leaves this indicator alone.
  const refresh = async () => {
    setRefreshing(true);
    await hub.load();
    setRefreshing(false);
  };

  // While the first load runs, the spinner takes the place of the whole scroll area, tiles
  // included. An error, on the other hand, is one strip among the other sections, so reels from an
  // earlier load stay usable beneath it. The insights dialog sits outside this switch and is shown
  // by its own flag.
  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
      <ZfAppBar
        title="Reels Studio"
        leading={
          <MaterialIcon
            icon={HubIcons.studio}
            size={24}
            color={accents.green}
            style={styles.barIcon}
          />
        }
        actions={[
          {
            icon: HubIcons.settings,
            label: 'Settings',
            onPress: () => pushIfInApp(session, '/settings', undefined),
          },
        ]}
      />
      {view.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={accents.green} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<ZvRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          <Banner />
          <HubTiles
            musicOn={hub.serverFeatureOn('music_library')}
            templatesOn={hub.serverFeatureOn('templates')}
            onCreate={studio.openStudio}
            onEdit={studio.openStudioGallery}
            onMusic={studio.openStudioMusic}
            onEffects={studio.openStudioEffects}
            onTemplates={() => void openTemplates()}
          />
          {view.error === null ? null : (
            <ErrorStrip text={view.error} onRetry={() => void hub.load()} />
          )}
          <SectionHeader
            icon={HubIcons.fire}
            colour={accents.orange}
            title="Trending Reels"
            onSeeAll={() => openReels(null, false)}
          />
          <TrendingRow trending={view.trending} onOpen={(post) => openReels(post.id, false)} />
          <SectionHeader
            icon={HubIcons.movie}
            colour={accents.green}
            title="My Reels"
            onSeeAll={() => openReels(null, true)}
          />
          <MyReelsRow
            view={view}
            onOpenReel={(post) => openReels(post.id, false)}
            onOpenDraft={openDraft}
            onCreate={studio.openStudio}
          />
          <AnalyticsCard mine={view.mine} onInsights={() => setInsightsOpen(true)} />
        </ScrollView>
      )}
      <InsightsDialog view={view} open={insightsOpen} onClose={() => setInsightsOpen(false)} />
    </View>
  );
}

/**
 * Uses the fixed hub colours and not the accents from the hook, because its white text needs the
 * same gradient behind it whatever accents are in use.
 */
function Banner() {
  return (
    <LinearGradient
      colors={[HubColors.green, HubColors.orange]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.banner}
    >
      <View style={styles.bannerIcon}>
        <MaterialIcon icon={HubIcons.studio} size={32} color={HubColors.white} />
      </View>
      <View style={styles.bannerText}>
        <ZfText variant={SORA_BOLD(22)} style={styles.white}>
          Reels Studio
        </ZfText>
        <ZfText variant={MANROPE(14, 600)} style={styles.white}>
          Create • Edit • Grow
        </ZfText>
        <ZfText variant={MANROPE(12)} style={styles.whiteDim}>
          Turn Your Ideas Into Amazing Reels
        </ZfText>
      </View>
    </LinearGradient>
  );
}

/**
 * The message is cut to one line with an ellipsis and takes the free width, so a long server error
 * cannot push Retry off the strip.
 */
function ErrorStrip({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <View style={styles.errorStrip}>
      <MaterialIcon icon={HubIcons.error} size={20} color={HubColors.errorRed} />
      <ZfText numberOfLines={1} ellipsizeMode="tail" style={[styles.fill, styles.errorText]}>
        {text}
      </ZfText>
      <Button mode="text" textColor={HubColors.errorRed} onPress={onRetry}>
        Retry
      </Button>
    </View>
  );
}

function SectionHeader({
  icon,
  colour,
  title,
  onSeeAll,
}: {
  readonly icon: MaterialIconRef;
  readonly colour: string;
  readonly title: string;
  /**
   * The visible button text is the same in every section. The accessible label puts the title in
   * front, as in "My Reels: See All", so that screen readers and tests can tell the buttons apart.
   */
  readonly onSeeAll: () => void;
}) {
  return (
    <View style={styles.sectionHeader}>
      <MaterialIcon icon={icon} size={22} color={colour} />
      <ZfText variant={SORA_BOLD(16)} style={styles.fill} accessibilityRole="header">
        {title}
      </ZfText>
      <Button mode="text" onPress={onSeeAll} accessibilityLabel={`${title}: See All`}>
        See All ›
      </Button>
    </View>
  );
}

/**
 * Reels and drafts of any number scroll sideways in here. The style sets a fixed height and
 * switches off growing, since a scroll view would otherwise stretch along the page's vertical
 * layout.
 */
function Strip({ children }: { readonly children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Accepts a plain string and nothing else, as the content goes into a single text element.
 */
function EmptyText({ children }: { readonly children: string }) {
  return (
    <ZfText variant={MANROPE(13)} tone="textMuted" style={styles.emptyText}>
      {children}
    </ZfText>
  );
}

function TrendingRow({
  trending,
  onOpen,
}: {
  readonly trending: readonly Post[];
  readonly onOpen: (post: Post) => void;
}) {
  // Returns before the strip is built, so an empty list shows a sentence and not a blank band of
  // the strip's height.
  if (trending.length === 0) {
    return <EmptyText>No trending Reels yet — be the first to publish one.</EmptyText>;
  }
  return (
    <Strip>
      {trending.map((post) => (
        <ReelCard
          key={post.id}
          badge={`▶ ${compact(post.views)}`}
          imageUrl={absoluteMediaUrl(post.image)}
          label={`Trending reel ${post.id}`}
          onPress={() => onOpen(post)}
        />
      ))}
    </Strip>
  );
}

/**
 * Lists published reels first, then drafts, then the card for a new reel. Reels and drafts come
 * from separate lists in the view, each keyed by its own id.
 */
function MyReelsRow({
  view,
  onOpenReel,
  onOpenDraft,
  onCreate,
}: {
  readonly view: HubView;
  readonly onOpenReel: (post: Post) => void;
  readonly onOpenDraft: (draft: ReelDraft) => void;
  readonly onCreate: () => void;
}) {
  // Both lists must be empty for the text to appear. A user with a single draft and no published
  // reel gets the strip, including the create card at its end; with neither, the text points to
  // the tiles above instead.
  if (view.mine.length === 0 && view.drafts.length === 0) {
    return <EmptyText>You have no Reels yet — create your first one above.</EmptyText>;
  }
  // Post durations are in seconds and formatReelTime takes milliseconds, so 75 becomes 75,000 and
  // reads 1:15. Anything under one second gets an empty badge, which keeps a missing length from
  // being shown as zero.
  return (
    <Strip>
      {view.mine.map((post) => (
        <ReelCard
          key={post.id}
          badge={post.duration >= 1 ? formatReelTime(post.duration * 1000) : ''}
          imageUrl={absoluteMediaUrl(post.image)}
          label={`My reel ${post.id}`}
          onPress={() => onOpenReel(post)}
        />
      ))}
      {view.drafts.map((draft) => (
        <DraftCard key={draft.id} draft={draft} onPress={() => onOpenDraft(draft)} />
      ))}
      <CreateReelCard onPress={onCreate} />
    </Strip>
  );
}

function AnalyticsCard({
  mine,
  onInsights,
}: {
  readonly mine: readonly Post[];
  readonly onInsights: () => void;
}) {
  const theme = useZfTheme();
  // Counts the same list that the insights dialog uses, so the two agree. The card shortens large
  // values, though: 2540 views reads 2.5K here and 2540 in the dialog.
  const totals = totalsOf(mine);
  const accents = useHubAccents();
  return (
    <View
      style={[
        styles.analytics,
        { backgroundColor: theme.palette.surface, borderColor: theme.palette.outlineVariant },
      ]}
    >
      <View style={styles.analyticsTitle}>
        <MaterialIcon icon={HubIcons.barChart} size={22} color={accents.green} />
        <ZfText variant={SORA_BOLD(16)}>Reels Analytics</ZfText>
      </View>
      <ZfText variant={MANROPE(13)} tone="textMuted">
        {`${totals.count} Reels • ${compact(totals.views)} views • ${compact(totals.likes)} likes`}
      </ZfText>
      <Button
        mode="contained"
        buttonColor={HubColors.green}
        textColor={HubColors.white}
        onPress={onInsights}
      >
        View Insights ›
      </Button>
    </View>
  );
}

/**
 * The portal draws the dialog above the page, outside the scroll view. Visibility belongs to the
 * screen: tapping outside and pressing Close both call onClose, and the dialog stays up until the
 * screen passes open as false. Drafts are counted separately because they exist on the device and
 * are not part of the published totals.
 */
function InsightsDialog({
  view,
  open,
  onClose,
}: {
  readonly view: HubView;
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const totals = totalsOf(view.mine);
  return (
    <Portal>
      <Dialog visible={open} onDismiss={onClose}>
        <Dialog.Title>Reels insights</Dialog.Title>
        <Dialog.Content style={styles.insights}>
          <ZfText>{`Published Reels: ${totals.count}`}</ZfText>
          <ZfText>{`Total views: ${totals.views}`}</ZfText>
          <ZfText>{`Total likes: ${totals.likes}`}</ZfText>
          <ZfText>{`Total comments: ${totals.comments}`}</ZfText>
          <ZfText>{`Drafts on this device: ${view.drafts.length}`}</ZfText>
          <ZfText variant="bodySmall" style={styles.note}>
            Counts come from your published Reels as the server reports them.
          </ZfText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Close</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The fill style is shared by the error text and the section titles; in both rows it pushes the
 * button to the far edge. The strip takes its height from STRIP_HEIGHT, exported beside the cards,
 * so that the row and its cards are sized in one place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barIcon: { marginLeft: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24 },
  fill: { flex: 1 },
  banner: {
    margin: 16,
    marginBottom: 0,
    padding: 16,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  bannerIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HubColors.iconBox,
  },
  bannerText: { flex: 1, gap: 2 },
  white: { color: HubColors.white },
  whiteDim: { color: HubColors.whiteDim },
  errorStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    paddingLeft: 12,
    borderRadius: 12,
    backgroundColor: HubColors.errorFill,
  },
  errorText: { color: HubColors.errorRed },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 4,
    marginTop: 12,
  },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  stripContent: { paddingHorizontal: 16, gap: 10 },
  emptyText: { paddingHorizontal: 16, paddingVertical: 12 },
  analytics: {
    margin: 16,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    gap: 10,
  },
  analyticsTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  insights: { gap: 6 },
  note: { color: HubColors.grey, marginTop: 8 },
});
