/*
 * Shows one event with its answer buttons and a way to invite friends, and reports on closing
 * whether an answer was accepted meanwhile. The event handed over by the route is drawn at once,
 * and a background load then replaces its details but not its answers. A tapped answer goes to the
 * server under a busy mark, then into the displayed event, and afterwards the counts are fetched
 * again from the list. Updates that follow a request build on the newest displayed event, so
 * replies may arrive in either order. Leaving by a back action is intercepted once, to attach the
 * result.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '../../api/ApiException';
import { ApiClient } from '../../api/ApiClient';
import type { EventItem } from '../../api/models/community';
import { ZfAppBar } from '../../design/components/ZfAppBar';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon, materialIconSource } from '../../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../../design/icons/materialIconNames';
import { useZfTheme } from '../../design/theme';
import { useMounted } from '../../lib/useMounted';
import { pushForResult, usePopWithResult } from '../../navigation/pushForResult';
import type { RootStackParamList } from '../../routeParams';
import { useApi } from '../../state/SessionProvider';
import { showSnack } from '../../widgets/snack';
import { ZvLoadedRoute } from '../../widgets/ZvLoadedRoute';
import { ZvAvatar } from '../../widgets/ZvAvatar';
import { AnswerButtons } from './AnswerButtons';
import { answered, useBusyIds, withAnswersOf } from './eventAnswers';
import { EventCover } from './EventCover';
import { EventIcons } from './eventIcons';

const NOTICE_MS = 4000;
const inviteIcon = materialIconSource(EventIcons.personAdd);

/**
 * A route opened with the id alone has no event, and ZvLoadedRoute then gets it through load. The
 * screen itself is drawn only with an event in hand, so its state can start from the prop.
 */
export function EventDetailRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'EventDetailScreen'>) {
  const api = useApi();
  const { event, eventId } = route.params;
  return (
    <ZvLoadedRoute given={event} load={() => api.getEventById(eventId)}>
      {(loaded) => <EventDetailScreen event={loaded} />}
    </ZvLoadedRoute>
  );
}

/** The "Invited 3 friends to <name>." notice. */
export function invitedText(count: number, eventName: string): string {
  // Only exactly 1 drops the s: 1 gives "1 friend", while 0 and 3 both give "friends".
  return `Invited ${count} friend${count === 1 ? '' : 's'} to ${eventName}.`;
}

/**
 * One event in full, with its answers and invitations. It closes with whether an answer changed,
 * by its back arrow and by the system's back alike.
 */
export function EventDetailScreen({ event: given }: { readonly event: EventItem }) {
  const api = useApi();
  const mounted = useMounted();
  const navigation = useNavigation();
  const popWithResult = usePopWithResult<boolean>();
  const busy = useBusyIds();
  // The prop is only the starting value; from here on loads and answers change this state, and a
  // later prop would not replace it.
  const [event, setEvent] = useState(given);
  // A ref, because nothing drawn depends on it and the leave listener, registered once, must read
  // the value of the moment.
  const changed = useRef(false);
  // Marks the pop that the leave listener starts itself, so that it is not intercepted again.
  const popping = useRef(false);

  useEffect(() => {
    const load = async () => {
      try {
        const loaded = await api.getEventById(given.id);
        // The answers on the screen never come from this load.
        if (mounted.current) setEvent((shown) => withAnswersOf(loaded, shown));
      } catch {
        // The screen keeps the event it was given.
      }
    };
    void load();
    // Loaded once, for the event the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // addListener returns its own unsubscribe function, which the arrow hands to React as the
  // cleanup of the effect.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (leaving) => {
        // A back action of any kind closes with the changed flag; a reset of the stack goes on.
        const backAction = ['GO_BACK', 'POP'].includes(leaving.data.action.type);
        if (popping.current || !backAction) return;
        leaving.preventDefault();
        // Must be set before the pop: popping removes this screen and so raises beforeRemove
        // again, and without the mark that second event would be prevented too and the screen
        // could never close.
        popping.current = true;
        popWithResult(changed.current);
      }),
    [navigation, popWithResult],
  );

  // Fetches the whole list and picks this event out of it. The arguments run opposite to the first
  // load: there the screen's answers win over the loaded record, here the list's answers win over
  // the screen's. An event missing from the list leaves everything as it was.
  const refreshCounts = async () => {
    try {
      const listed = await api.getEvents();
      if (!mounted.current) return;
      setEvent((shown) => {
        const found = listed.find((item) => item.id === shown.id);
        return found === undefined ? shown : withAnswersOf(shown, found);
      });
    } catch {
      // The counts worked out here stay.
    }
  };

  const toggleRsvp = async (going: boolean) => {
    // Stays false when the request fails, the screen has gone or the task never runs, and then no
    // refresh follows.
    let answeredNow = false;
    await busy.run(event.id, async () => {
      try {
        const flag = await (going ? api.goToEvent(event.id) : api.interestEvent(event.id));
        if (!mounted.current) return;
        // Set for each accepted answer without comparing flags, so a reply equal to the shown flag
        // also makes the screen close with true.
        changed.current = true;
        setEvent((shown) => answered(shown, going, flag));
        answeredNow = true;
      } catch (error) {
        // Only API failures turn into a notice; anything else is passed on to the caller.
        if (!(error instanceof ApiException)) throw error;
        if (mounted.current) showSnack(`Could not update RSVP: ${error.message}`, NOTICE_MS);
      }
    });
    // Placed after the busy task rather than inside it, so the task does not wait for the list and
    // a slow list does not prolong it.
    if (answeredNow && mounted.current) await refreshCounts();
  };

  const openInvite = async () => {
    // Leaving the invite screen without sending may bring back undefined, which is not an error:
    // no notice appears for that, nor for a count of 0.
    const invited = await pushForResult<number>('EventInviteScreen', { event });
    if (invited !== undefined && invited > 0 && mounted.current) {
      showSnack(invitedText(invited, event.name), NOTICE_MS);
    }
  };

  // Missing parts leave no empty row: a null creator drops the organiser block, and an empty end,
  // place or description drops its own line. The two counts are shown even at 0.
  const { creator } = event;
  return (
    <View style={styles.page} testID="event-detail">
      <ZfAppBar title="Event" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <EventCover cover={event.cover} height={220} iconSize={64} />
        <View style={styles.body}>
          <ZfText variant="headlineSmall" tone="text">
            {event.name}
          </ZfText>
          <InfoRow icon={EventIcons.clock} text={event.startLabel} />
          {event.endLabel === '' ? null : (
            <InfoRow icon={EventIcons.event} text={`Ends ${event.endLabel}`} />
          )}
          {event.location === '' ? null : <InfoRow icon={EventIcons.place} text={event.location} />}
          <View style={styles.counts}>
            <InfoRow icon={EventIcons.people} text={`${event.goingCount} going`} />
            <InfoRow icon={EventIcons.starOutline} text={`${event.interestedCount} interested`} />
          </View>
          {creator === null ? null : (
            <View style={styles.organiser}>
              <ZvAvatar
                imageUrl={creator.avatar === '' ? '' : ApiClient.resolveMediaUrl(creator.avatar)}
                initials={creator.initials}
                size={44}
              />
              <View>
                <ZfText variant="titleSmall" tone="text">
                  {creator.name === '' ? creator.username : creator.name}
                </ZfText>
                <ZfText variant="bodySmall" tone="textMuted">
                  Organiser
                </ZfText>
              </View>
            </View>
          )}
          {event.description === '' ? null : (
            <ZfText variant="bodyMedium" tone="text">
              {event.description}
            </ZfText>
          )}
          <AnswerButtons
            event={event}
            busy={busy.isBusy(event.id)}
            onAnswer={(going) => void toggleRsvp(going)}
          />
          <Button mode="outlined" icon={inviteIcon} onPress={() => void openInvite()}>
            Invite friends
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The text is allowed to shrink, so a long place wraps beside its icon instead of running past the
 * edge.
 */
function InfoRow({ icon, text }: { readonly icon: MaterialIconRef; readonly text: string }) {
  const theme = useZfTheme();
  return (
    <View style={styles.info}>
      <MaterialIcon icon={icon} size={18} color={theme.palette.textMuted} />
      <ZfText variant="bodyMedium" tone="text" style={styles.infoText}>
        {text}
      </ZfText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  body: { padding: 16, gap: 12 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoText: { flexShrink: 1 },
  counts: { flexDirection: 'row', gap: 20, flexWrap: 'wrap' },
  organiser: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
