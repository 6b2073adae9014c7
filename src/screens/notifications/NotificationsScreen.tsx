/*
 * Shows three tabs fed by one `Paged` list: its items are the notifications, and its `extra`
 * carries friend requests, birthdays and activities. A full load fetches the first page and then
 * the three side lists, while scrolling near the end of the first tab fetches only further
 * notifications. Answered requests and requests in flight are kept in local state on top of the
 * loaded lists, so a card can disappear without a reload. `body` picks what to draw from the
 * loading flag, the error and the selected tab, and asynchronous work checks `mounted` before it
 * touches state.
 */
import { FlashList } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState, type ReactElement } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, Divider } from 'react-native-paper';

import type { AppNotification } from '../../api/models/AppNotification';
import type { User } from '../../api/models/User';
import { ApiException } from '../../api/ApiException';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfAvatar } from '../../design/components/ZfAvatar';
import { ZfText } from '../../design/components/ZfText';
import { ZfThemedButton } from '../../design/components/ZfThemedButton';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useStrings } from '../../l10n/useStrings';
import { useMounted } from '../../lib/useMounted';
import { pushForResult } from '../../navigation/pushForResult';
import { openNotificationTarget } from '../../notifications/notificationRouter';
import type { RootStackParamList } from '../../routeParams';
import { Paged } from '../../state/Paged';
import { useApi, useSessionInstance } from '../../state/SessionProvider';
import { usePaged } from '../../state/usePaged';
import { useDialog } from '../../widgets/postCard/dialogs';
import { showSnack } from '../../widgets/snack';
import { TabBar } from '../../widgets/TabBar';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { DeleteNotificationDialog } from './DeleteNotificationDialog';
import { NotificationRow } from './NotificationRow';

const NOTICE_MS = 4000;
/** A page this long may be followed by another; the server decides the page size. */
const FULL_PAGE = 15;
/**
 * How far before the end of the list, in layout units, the next page is asked for.
 */
const PAGING_TRIGGER_PX = 200;
const SKELETON_ROWS = 8;

const ICONS = {
  error: { name: 'error_outline', style: 'rounded' },
  empty: { name: 'notifications_off', style: 'outlined' },
  cake: { name: 'cake', style: 'outlined' },
  tune: { name: 'tune', style: 'rounded' },
} as const satisfies Record<string, MaterialIconRef>;

type Tab = 'all' | 'activities' | 'birthdays';
const TABS: readonly Tab[] = ['all', 'activities', 'birthdays'];

/** What a full load brings beside the first page; each list fails on its own. */
interface SideLists {
  readonly requests: readonly User[];
  readonly birthdays: readonly User[];
  readonly activities: readonly AppNotification[];
  readonly requestsError: string | null;
  readonly birthdaysError: string | null;
  readonly activitiesError: string | null;
}

/**
 * Stands in until the first load has brought its own lists. With every error null and every list
 * empty it draws no error card.
 */
const NO_SIDE_LISTS: SideLists = {
  requests: [],
  birthdays: [],
  activities: [],
  requestsError: null,
  birthdaysError: null,
  activitiesError: null,
};

/** The list, or the failure's text form. */
async function guarded<T>(
  load: () => Promise<readonly T[]>,
): Promise<[readonly T[], string | null]> {
  // Turns a rejection into a value, so one failing side list cannot reject the whole load. An
  // error always comes with an empty list, which the tabs rely on. `String(error)` keeps the class
  // name, as in "ApiException: Server is busy".
  try {
    return [await load(), null];
  } catch (error) {
    return [[], String(error)];
  }
}

/** The paging position as the server reads it: a positive whole id, or none. */
function offsetOf(cursor: string): number | null {
  // "886" gives 886, while "x" becomes NaN and "0" is below 1, so both give null and the request
  // carries no offset.
  const id = Number(cursor);
  return Number.isInteger(id) && id >= 1 ? id : null;
}

type Props = NativeStackScreenProps<RootStackParamList, '/notifications'>;

/**
 * One entry per line of the first tab, so cards, headings and notifications scroll together in a
 * single list.
 */
type AllRow =
  | { readonly kind: 'requestsError' }
  | { readonly kind: 'heading' }
  | { readonly kind: 'request'; readonly user: User }
  | { readonly kind: 'divider' }
  | { readonly kind: 'notification'; readonly notification: AppNotification; readonly at: number }
  | { readonly kind: 'more' }
  | { readonly kind: 'end' };

/**
 * Keys must be unique within the list. The position is part of a notification's key because the
 * same id may occur twice: at 0 and 3, id 7 gives "notification:0:7" and "notification:3:7". The
 * kinds that return their bare name are pushed at most once per list.
 */
function rowKey(row: AllRow): string {
  if (row.kind === 'request') return `request:${row.user.userId}`;
  if (row.kind === 'notification') return `notification:${row.at}:${row.notification.id}`;
  return row.kind;
}

/** The signed-in user's notifications, friend requests, activities and friends' birthdays. */
export function NotificationsScreen({ navigation }: Props) {
  const api = useApi();
  const session = useSessionInstance();
  const theme = useZfTheme();
  const { pick } = useStrings();
  const mounted = useMounted();
  const { ask, dialog } = useDialog();
  const [tab, setTab] = useState<Tab>('all');
  // Users whose request was answered, tied to the exact `SideLists` object they were answered in.
  // Once a load brings a new object the ids no longer count, so the server's fresh list is shown
  // as it is.
  const [answered, setAnswered] = useState<{ of: SideLists; ids: ReadonlySet<string> }>();
  // Ids of users whose answer is still on its way; their buttons are inactive meanwhile.
  const [pending, setPending] = useState<ReadonlySet<string>>(new Set());
  const [list, state] = usePaged(
    () =>
      new Paged<AppNotification, null, SideLists>({
        pageSize: FULL_PAGE,
        keyOf: (notification) => notification.id,
        // The id of the last notification received becomes the position from which the next page
        // continues.
        cursorOf: (notification) => notification.id,
        extra: NO_SIDE_LISTS,
        errorText: String,
        fetch: async ({ cursor }) => {
          // A cursor means a further page: only notifications are fetched, without `markSeen`, and
          // no `extra` is returned.
          if (cursor !== null) {
            const page = await api.getNotifications({ offset: offsetOf(cursor) });
            if (mounted.current) session.setUnreadNotifications(page.unreadCount);
            return { received: page.notifications };
          }
          // Not wrapped in `guarded`: if this request fails, the load fails as a whole and the
          // side lists are never requested.
          const first = await api.getNotifications({ markSeen: true });
          const [requests, requestsError] = await guarded(() => api.getFriendRequests());
          const [birthdays, birthdaysError] = await guarded(() => api.getFriendsBirthdays());
          const [activities, activitiesError] = await guarded(() => api.getActivities());
          // Set only after the side lists have settled. The screen may have closed during the four
          // requests, and the session outlives it, hence the check.
          if (mounted.current) session.setUnreadNotifications(first.unreadCount);
          return {
            received: first.notifications,
            extra: {
              requests,
              birthdays,
              activities,
              requestsError,
              birthdaysError,
              activitiesError,
            },
          };
        },
      }),
  );
  const side = state.extra;
  // `side` is compared by identity, not by content. Answers given in an earlier set of lists
  // therefore hide nobody here.
  const requests = side.requests.filter(
    (user) => !(answered?.of === side && answered.ids.has(user.userId)),
  );
  const reload = () => void list.refresh();

  // Reloads in full once `pushForResult` resolves, whatever it resolves with.
  const openPreferences = async () => {
    await pushForResult('NotificationPreferencesScreen');
    if (mounted.current) reload();
  };

  const actOnRequest = async (user: User, accept: boolean) => {
    // Copies the set, since React skips the render when state keeps the same object. The updater
    // form keeps ids added by another answer running at the same time.
    setPending((ids) => new Set(ids).add(user.userId));
    try {
      await api.actOnFriendRequest(user.userId, accept);
      if (!mounted.current) return;
      // Adds to earlier answers only if they belong to the same lists, otherwise starts a new set.
      // Answering user 6 and then 7 from one load gives {6, 7}; after a reload the old ids are
      // dropped.
      setAnswered((previous) => ({
        of: side,
        ids: new Set([...(previous?.of === side ? previous.ids : []), user.userId]),
      }));
      showSnack(
        accept ? `You are now friends with ${user.displayName}.` : 'Friend request declined.',
        NOTICE_MS,
      );
    } catch (error) {
      // Shows the bare message, without the class name that the error pages carry. Errors of other
      // kinds bring no notice.
      if (mounted.current && error instanceof ApiException) showSnack(error.message, NOTICE_MS);
    } finally {
      // Runs after success and failure alike, and after the early return too. Following a failure
      // the card is still listed, and this makes its buttons work again.
      if (mounted.current) {
        setPending((ids) => new Set([...ids].filter((id) => id !== user.userId)));
      }
    }
  };

  const deleteNotification = async (notification: AppNotification) => {
    const yes = await ask<boolean>((answer) => <DeleteNotificationDialog answer={answer} />);
    // Only an explicit true goes on; false or a missing answer ends here before any request.
    if (yes !== true) return;
    try {
      await api.deleteNotification(notification.id);
      // The row goes only after the server has accepted the delete, so a failure needs no undoing.
      if (mounted.current) list.remove(notification.id);
    } catch (error) {
      if (mounted.current && error instanceof ApiException) showSnack(error.message, NOTICE_MS);
    }
  };

  const onAllScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The largest offset the list can scroll to. With content of 2400 and a viewport of 800 it is
    // 1600, so loading starts from offset 1400. Content shorter than the viewport makes it
    // negative, and then nearly any scroll event passes the distance test.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (contentOffset.y < maxExtent - PAGING_TRIGGER_PX) return;
    // Scroll events keep coming while the user is near the end. Without these checks each of them
    // would ask for the next page again, even while one is loading or after the last has arrived.
    if (state.loadingMore || !state.hasMore || state.loading || state.error !== null) return;
    void list.loadMore();
  };

  // `refreshing` stays false, so the control itself shows no lasting spinner; progress shows
  // through the list's own state.
  const refresher = <RefreshControl refreshing={false} onRefresh={reload} />;
  const errorState = (message: string) => (
    <ZvErrorState icon={ICONS.error} message={message} onRetry={reload} retryLabel="Retry" />
  );

  const requestCard = (user: User) => {
    // Blocks both buttons of this card, so a request cannot be confirmed and declined at once.
    // Other cards stay usable.
    const busy = pending.has(user.userId);
    return (
      <View style={[styles.card, styles.requestCard]} testID={`request-${user.userId}`}>
        <ZfAvatar imageUrl={user.avatar} name={user.displayName} size={44} />
        {/* The answers stand under the two lines, which get the card's whole width to wrap in. */}
        <View style={styles.cardTexts}>
          <ZfText weight={600} numberOfLines={2}>
            {user.displayName}
          </ZfText>
          <ZfText variant="bodySmall" tone="textMuted" numberOfLines={2}>
            {pick('sent you a friend request', 'আপনাকে বন্ধুত্বের অনুরোধ পাঠিয়েছে')}
          </ZfText>
          <View style={styles.requestAnswers}>
            <ZfThemedButton
              kind="text"
              label={pick('Decline', 'বাতিল')}
              onPress={busy ? undefined : () => void actOnRequest(user, false)}
            />
            <ZfThemedButton
              kind="filled"
              label={pick('Confirm', 'নিশ্চিত করুন')}
              onPress={busy ? undefined : () => void actOnRequest(user, true)}
            />
          </View>
        </View>
      </View>
    );
  };

  // Builds the rows anew on each render, in display order. Heading and divider come only together
  // with at least one unanswered request, so both vanish when the last one is answered.
  const allRows = (): AllRow[] => {
    const rows: AllRow[] = [];
    if (side.requestsError !== null) rows.push({ kind: 'requestsError' });
    if (requests.length > 0) {
      rows.push({ kind: 'heading' });
      for (const user of requests) rows.push({ kind: 'request', user });
      rows.push({ kind: 'divider' });
    }
    state.items.forEach((notification, at) =>
      rows.push({ kind: 'notification', notification, at }),
    );
    if (state.loadingMore) rows.push({ kind: 'more' });
    // An empty list gets no end line, for instance when only friend requests are shown.
    if (!state.hasMore && state.items.length > 0) rows.push({ kind: 'end' });
    return rows;
  };

  // Covers every kind of `AllRow`. With the declared return type, a kind added without a case here
  // is a type error under strict checking.
  const allRow = (row: AllRow): ReactElement => {
    switch (row.kind) {
      case 'requestsError':
        return (
          <View style={styles.card}>
            <MaterialIcon icon={ICONS.error} size={24} color={theme.colors.error} />
            <ZfText style={styles.cardTexts}>
              {pick('Friend requests could not be loaded.', 'বন্ধুত্বের অনুরোধ লোড করা যায়নি।')}
            </ZfText>
            <ZfThemedButton kind="text" label={pick('Retry', 'আবার চেষ্টা করুন')} onPress={reload} />
          </View>
        );
      case 'heading':
        return (
          <ZfText variant="titleMedium" style={styles.heading}>
            {pick('Friend requests', 'বন্ধুত্বের অনুরোধ')}
          </ZfText>
        );
      case 'request':
        return requestCard(row.user);
      case 'divider':
        return <Divider />;
      // Only here does a row get handlers: a tap opens the notification's target, a long press
      // asks about deleting it.
      case 'notification':
        return (
          <NotificationRow
            notification={row.notification}
            onPress={(notification) => void openNotificationTarget({ session }, notification)}
            onLongPress={(notification) => void deleteNotification(notification)}
          />
        );
      case 'more':
        return <ActivityIndicator style={styles.more} />;
      case 'end':
        return (
          <ZfText variant="bodySmall" tone="textMuted" style={styles.end}>
            {pick('No more notifications.', 'আর কোনো নোটিফিকেশন নেই।')}
          </ZfText>
        );
    }
  };

  const allTab = () => {
    // The error fills the tab only if there is nothing else to show. With notifications present it
    // becomes a small card above them, so they stay readable.
    if (side.requestsError !== null && state.items.length === 0 && requests.length === 0) {
      return errorState(side.requestsError);
    }
    if (state.items.length === 0 && requests.length === 0) {
      return (
        <ZvEmptyState
          icon={ICONS.empty}
          title={pick('No notifications yet.', 'এখনো কোনো নোটিফিকেশন নেই।')}
        />
      );
    }
    // `getItemType` keeps recycling within one kind, so FlashList does not reuse a request card's
    // view for a notification.
    return (
      <FlashList
        testID="notifications-all"
        data={allRows()}
        keyExtractor={rowKey}
        getItemType={(row) => row.kind}
        renderItem={({ item }) => allRow(item)}
        onScroll={onAllScroll}
        refreshControl={refresher}
      />
    );
  };

  const activitiesList = () => {
    // The error has to be tested before the length, because a failed list is empty too and would
    // otherwise read as "No activities yet."
    if (side.activitiesError !== null) return errorState(side.activitiesError);
    if (side.activities.length === 0) {
      return (
        <ZvEmptyState
          icon={ICONS.empty}
          title={pick('No activities yet.', 'কোনো অ্যাক্টিভিটি নেই।')}
        />
      );
    }
    // Position and id together keep keys unique when an id repeats. Rows get no handlers, so they
    // do not react to touch.
    return (
      <FlashList
        testID="notifications-activities"
        data={side.activities}
        keyExtractor={(activity, at) => `${at}:${activity.id}`}
        renderItem={({ item }) => <NotificationRow notification={item} />}
        refreshControl={refresher}
      />
    );
  };

  const birthdaysTab = () => {
    // Same order as for activities: a failure also leaves the list empty, so it is checked first.
    if (side.birthdaysError !== null) return errorState(side.birthdaysError);
    if (side.birthdays.length === 0) {
      return (
        <ZvEmptyState
          icon={ICONS.cake}
          title={pick('No birthdays to show.', 'দেখানোর মতো জন্মদিন নেই।')}
        />
      );
    }
    return (
      <FlashList
        testID="notifications-birthdays"
        data={side.birthdays}
        keyExtractor={(user, at) => `${at}:${user.userId}`}
        renderItem={({ item }) => (
          <View style={styles.card}>
            <ZfAvatar imageUrl={item.avatar} name={item.displayName} size={48} />
            <View style={styles.cardTexts}>
              <ZfText weight={600} numberOfLines={1}>
                {item.displayName}
              </ZfText>
              <ZfText variant="bodySmall" tone="textMuted">
                {pick('Birthday today', 'আজ জন্মদিন')}
              </ZfText>
            </View>
            <ZfThemedButton
              kind="text"
              label={pick('Wish', 'শুভেচ্ছা')}
              onPress={() =>
                navigation.push('ConversationScreen', {
                  userId: item.userId,
                  name: item.displayName,
                })
              }
            />
          </View>
        )}
      />
    );
  };

  const body = () => {
    // Loading and a failed first page come before the tab choice, so they show whichever tab is
    // selected. The tab bar lies outside `body` and stays on screen.
    if (state.loading) {
      return (
        <ScrollView contentContainerStyle={styles.skeletons} testID="notifications-loading">
          {Array.from({ length: SKELETON_ROWS }, (_, i) => (
            <ZvSkeleton.row key={i} lines={2} size={48} />
          ))}
        </ScrollView>
      );
    }
    if (state.error !== null) return errorState(state.error);
    if (tab === 'all') return allTab();
    if (tab === 'activities') return activitiesList();
    return birthdaysTab();
  };

  const tabLabels: Record<Tab, string> = {
    all: pick('All', 'সব'),
    activities: pick('Activities', 'অ্যাক্টিভিটি'),
    birthdays: pick('Birthdays', 'জন্মদিন'),
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ZfAppBar
        title={pick('Notifications', 'নোটিফিকেশন')}
        actions={[
          {
            icon: ICONS.tune,
            label: pick('Notification settings', 'নোটিফিকেশন সেটিংস'),
            onPress: () => void openPreferences(),
          },
        ]}
      />
      <TabBar tabs={TABS} labels={tabLabels} selected={tab} onSelect={setTab} />
      <View style={styles.fill}>{body()}</View>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletons: { padding: 16, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  cardTexts: { flex: 1 },
  requestCard: { alignItems: 'flex-start' },
  requestAnswers: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  heading: { marginHorizontal: 16, marginTop: 12 },
  more: { margin: 16 },
  end: { textAlign: 'center', margin: 16 },
});
