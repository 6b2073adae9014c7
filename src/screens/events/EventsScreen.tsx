/*
 * Shows the community events as cards and lets the user answer, open or create them. `list`
 * decides which of four bodies is drawn (skeletons, error, empty, cards), while `paged` takes the
 * commands that replace, refresh or reload rows. An answer tap goes from a card's buttons through
 * onAnswer to toggleRsvp, which calls the service, patches that one row and then reloads quietly.
 * The busy ids keep a second tap on the same event from overlapping the first, and `mounted` is
 * checked after awaits so that a late result does not act on a screen that has gone.
 */
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiException } from '../../api/ApiException';
import type { EventItem } from '../../api/models/community';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { useMounted } from '../../lib/useMounted';
import { pushForResult } from '../../navigation/pushForResult';
import { Paged } from '../../state/Paged';
import { usePaged } from '../../state/usePaged';
import { useApi } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { ZvDistrictBadge } from '../../widgets/ZvDistrictBadge';
import { ZvEmptyState } from '../../widgets/ZvEmptyState';
import { ZvErrorState } from '../../widgets/ZvErrorState';
import { ZvGlassCard } from '../../widgets/ZvGlassCard';
import { ZvSkeleton } from '../../widgets/ZvSkeleton';
import { AnswerButtons } from './AnswerButtons';
import { answered, useBusyIds } from './eventAnswers';
import { EventCover } from './EventCover';
import { EventIcons } from './eventIcons';

const NOTICE_MS = 4000;
/**
 * Four placeholder cards; the numbers serve as React keys.
 */
const SKELETONS = [0, 1, 2, 3];

/** The community events the service offers, with their Going and Interested answers. */
export function EventsScreen() {
  const api = useApi();
  const mounted = useMounted();
  const busy = useBusyIds();
  const [paged, list] = usePaged(
    () =>
      new Paged<EventItem>({
        // The service sends one list of at most 30 events and no further pages.
        pageSize: 30,
        // The same id is what toggleRsvp passes to paged.replace, so the key must stay the event's
        // id for an answered row to be found.
        keyOf: (event) => event.id,
        cursorOf: (event) => event.id,
        fetch: async () => ({ received: await api.getEvents(), last: true }),
      }),
  );

  // `going` picks the answer: true for Going, false for Interested. `changed` stays false when the
  // id was already busy, the API refused or the screen went away, and then no reload follows.
  const toggleRsvp = async (event: EventItem, going: boolean) => {
    let changed = false;
    await busy.run(event.id, async () => {
      try {
        // The result may be null when the server's flag cannot be read; answered() then flips the
        // shown flag.
        const flag = await (going ? api.goToEvent(event.id) : api.interestEvent(event.id));
        if (!mounted.current) return;
        // The new row is computed from `current`, not from the `event` captured at the tap.
        // Example: isGoing false with a goingCount of 4 and a flag of true gives isGoing true and
        // 5; a flag that equals the shown one leaves the count at 4.
        paged.replace(event.id, (current) => answered(current, going, flag));
        changed = true;
      } catch (error) {
        // An API failure becomes a notice and the row keeps its old answer. Other errors are
        // rethrown through busy.run, which still frees the id in its finally block.
        if (!(error instanceof ApiException)) throw error;
        if (mounted.current) showSnack(`Could not update RSVP: ${error.message}`, NOTICE_MS);
      }
    });
    // This waits until busy.run has ended, so the card's buttons are released before the reload
    // rather than after it.
    if (changed && mounted.current) await paged.reloadQuietly();
  };

  // The whole event is handed over along with its id, so the detail screen has the row's data from
  // the start.
  const openDetail = async (event: EventItem) => {
    const changed = await pushForResult<boolean>('EventDetailScreen', {
      eventId: event.id,
      event,
    });
    // Compared with true because a screen can be left without giving a result, which must not
    // trigger a reload.
    if (changed === true && mounted.current) void paged.reloadQuietly();
  };

  const openCreate = async () => {
    const created = await pushForResult<boolean>('CreateEntityScreen', { kind: 'event' });
    if (created === true && mounted.current) await paged.refresh();
  };

  let body;
  // The order matters: an empty `items` means "no events" just when loading has ended and there is
  // no error.
  if (list.loading) {
    body = (
      <View style={styles.list}>
        {SKELETONS.map((index) => (
          <ZvSkeleton.card key={index} height={110} />
        ))}
      </View>
    );
  } else if (list.error !== null) {
    body = (
      <ZvErrorState
        icon={EventIcons.error}
        message={`Could not load events. ${list.error}`}
        retryLabel="Retry"
        onRetry={() => void paged.refresh()}
      />
    );
  } else if (list.items.length === 0) {
    body = (
      <ZvEmptyState
        icon={EventIcons.event}
        title="No events yet."
        message="No community events are scheduled — check back soon, or create the first one."
      />
    );
  } else {
    // `refreshing` is a constant false, so the pull gesture starts a refresh without its spinner
    // being tied to the state of the list.
    body = (
      <FlatList
        data={list.items}
        keyExtractor={(event) => event.id}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void paged.refresh()} />
        }
        renderItem={({ item }) => (
          <EventCard
            event={item}
            busy={busy.isBusy(item.id)}
            onOpen={() => void openDetail(item)}
            onAnswer={(going) => void toggleRsvp(item, going)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.page} testID="events-screen">
      <ZfAppBar
        title="Events & Virtual Meetups"
        actions={[
          { icon: EventIcons.create, label: 'Create event', onPress: () => void openCreate() },
        ]}
      />
      {body}
    </View>
  );
}

/**
 * `onAnswer` receives true for Going and false for Interested, the same meaning as toggleRsvp's
 * `going`.
 */
interface EventCardProps {
  readonly event: EventItem;
  readonly busy: boolean;
  readonly onOpen: () => void;
  readonly onAnswer: (going: boolean) => void;
}

/**
 * Draws one event and holds no state of its own; taps go back to the screen through the callbacks.
 * The going count is shown even at 0, while the interested count appears from 1 upwards and the
 * district badge is left out for an empty location.
 */
function EventCard({ event, busy, onOpen, onAnswer }: EventCardProps) {
  const theme = useZfTheme();
  const muted = theme.palette.textMuted;
  return (
    <ZvGlassCard padding={0} margin={{ bottom: 14 }} onPress={onOpen}>
      <EventCover cover={event.cover} height={110} iconSize={46} style={styles.cover} />
      <View style={styles.content} testID="event-card">
        <ZfText variant="titleMedium" tone="text">
          {event.name}
        </ZfText>
        <View style={styles.line}>
          <MaterialIcon icon={EventIcons.clock} size={16} color={muted} />
          <ZfText variant="bodySmall" tone="textMuted" numberOfLines={1} style={styles.start}>
            {event.startLabel}
          </ZfText>
          <MaterialIcon icon={EventIcons.people} size={16} color={muted} />
          <ZfText variant="bodySmall" tone="textMuted">
            {`${event.goingCount} going`}
          </ZfText>
          {event.interestedCount > 0 ? (
            <ZfText variant="bodySmall" tone="textMuted">
              {`${event.interestedCount} interested`}
            </ZfText>
          ) : null}
        </View>
        {event.location === '' ? null : (
          <View style={styles.badge}>
            <ZvDistrictBadge label={`📍 ${event.location}`} />
          </View>
        )}
        <AnswerButtons event={event} busy={busy} onAnswer={onAnswer} />
      </View>
    </ZvGlassCard>
  );
}

/**
 * The card has no padding, so the cover reaches its edges and rounds its own top corners. `start`
 * may shrink, which lets a long start label be cut before it pushes the counts off the line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  cover: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { padding: 14, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  start: { flexShrink: 1 },
  badge: { alignItems: 'flex-start' },
});
