/*
 * Turns a tapped notification into a pushed screen, a sheet or a snack. resolveNotificationTarget
 * picks a kind with its fields, and openNotificationTarget switches on that kind: it pushes a
 * route directly, loads an event or user through the session's API before pushing, or shows a
 * RouterSheet. The kind alone does not settle the outcome, since a profile or chat with nobody to
 * show ends in the same sheet as an unsupported type. The router's own messages are kept here in
 * both languages, while the sheet's title and button label come from the session.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiException } from '../api/ApiException';
import type { AppNotification } from '../api/models/AppNotification';
import { MaterialIcon } from '../design/icons/MaterialIcon';
import type { MaterialIconRef } from '../design/icons/materialIconNames';
import { useZfTheme } from '../design/theme';
import { ZfText } from '../design/components/ZfText';
import { pushIfInApp } from '../navigation/inApp';
import type { Session } from '../state/Session';
import { showSnack } from '../widgets/snack';
import { showZvSheet } from '../widgets/ZvSheet';
import { resolveNotificationTarget } from './notificationTarget';

const SHIELD: MaterialIconRef = { name: 'shield', style: 'outlined' };

/** What the router needs of the screen that routes a tap. */
export interface NotificationRouterContext {
  readonly session: Session;
}

type Language = 'en' | 'bn';
/**
 * Both languages are required keys, so a message missing one of its translations does not compile.
 */
type Pair = Readonly<Record<Language, string>>;

const DEFAULT_ANNOUNCEMENT: Pair = {
  en: 'An announcement from Zorvik.',
  bn: 'Zorvik থেকে একটি ঘোষণা।',
};

const GENERIC_UNSUPPORTED: Pair = {
  en: 'This notification has no destination in the app yet.',
  bn: 'এই নোটিফিকেশনের গন্তব্য এখনো অ্যাপে নেই।',
};
const SECTION_UNSUPPORTED: Pair = {
  en: 'This section is not in the app yet.',
  bn: 'এই বিভাগটি এখনো অ্যাপে আসেনি।',
};
/**
 * Keys are the types that targets carry, which can differ from the notification's: 'remaining'
 * arrives here as 'memory'. A type that resolves to 'unsupported' needs no entry.
 */
const UNSUPPORTED_MESSAGES: ReadonlyMap<string, Pair> = new Map([
  [
    'memory',
    {
      en: 'Memories cannot be opened in the app yet.',
      bn: 'এই মেমোরি এখনো অ্যাপে খোলা যায় না।',
    },
  ],
  ['apply_job', SECTION_UNSUPPORTED],
  ['fund_donate', SECTION_UNSUPPORTED],
  [
    'forum_reply',
    {
      en: 'Forum replies cannot be opened in the app yet — view them on the web.',
      bn: 'ফোরাম উত্তর অ্যাপে এখনো খোলা যায় না — ওয়েবে দেখুন।',
    },
  ],
]);

/** The message of the "not in the app yet" sheet for a notification type. */
export function unsupportedMessage(type: string, lang: Language): string {
  // A type without an entry gets the generic sentence: 'bank_decline' in 'en' gives "This
  // notification has no destination in the app yet."
  return (UNSUPPORTED_MESSAGES.get(type) ?? GENERIC_UNSUPPORTED)[lang];
}

/**
 * Opens what a tapped notification is about, or explains in a sheet why it cannot. Completes once
 * the action has started, not when the opened screen closes. A screen the app does not have yet
 * only shows a notice.
 */
export async function openNotificationTarget(
  { session }: NotificationRouterContext,
  notification: AppNotification,
): Promise<void> {
  const target = resolveNotificationTarget(notification);
  // Every session language other than 'bn' falls back to English, because the message tables hold
  // just these two.
  const lang: Language = session.lang === 'bn' ? 'bn' : 'en';
  // The sheet's promise is dropped with void, so the router completes while the sheet is still
  // open.
  const showUnsupported = (type: string) => {
    void showZvSheet((close) => (
      <RouterSheet
        title={session.s('not_in_app_yet')}
        message={unsupportedMessage(type, lang)}
        okLabel={session.s('ok')}
        onOk={() => close()}
      />
    ));
  };
  const { notifier } = notification;

  switch (target.kind) {
    case 'post':
      pushIfInApp(session, '/post', { postId: target.id });
      return;
    case 'story':
      // Exactly one of the two arguments is passed. An empty story id means the resolver found
      // only the person, whose id is in ownerId.
      pushIfInApp(
        session,
        'ArStoriesScreen',
        target.id !== '' ? { openStoryId: target.id } : { openOwnerId: target.ownerId },
      );
      return;
    case 'page':
      pushIfInApp(session, '/page', { pageId: target.id });
      return;
    case 'group':
      pushIfInApp(session, '/group', { groupId: target.id });
      return;
    case 'event':
      // Awaited, unlike the sheets, so the router completes after the load has ended and an
      // unexpected error reaches the caller.
      await openEvent(session, target.id);
      return;
    case 'profile':
      // The resolver sets a profile's id only when the target is the notifier. A link such as
      // "?link1=timeline&u=karim" leaves it empty, so the notifier, who may be someone else, is
      // skipped and karim is loaded by username.
      if (notifier !== null && target.id !== '') {
        pushIfInApp(session, 'ProfileScreen', { user: notifier });
      } else if (target.username !== '') {
        await openProfileOf(session, target.username);
      } else {
        showUnsupported(notification.type);
      }
      return;
    case 'chat':
      // An id is not enough, because the conversation also needs a name: a chat target with id '8'
      // and a null notifier still ends in the sheet.
      if (notifier === null) {
        showUnsupported(notification.type);
        return;
      }
      pushIfInApp(session, 'ConversationScreen', {
        userId: target.id !== '' ? target.id : notifier.userId,
        name: notifier.name !== '' ? notifier.name : notifier.username,
      });
      return;
    case 'announcement': {
      // The action text comes first, then the text, and the default sentence only when both are
      // empty.
      const message = notification.typeText !== '' ? notification.typeText : notification.text;
      void showZvSheet((close) => (
        <RouterSheet
          heading
          message={message !== '' ? message : DEFAULT_ANNOUNCEMENT[lang]}
          okLabel={session.s('ok')}
          onOk={() => close()}
        />
      ));
      return;
    }
    case 'unsupported':
      // Uses the target's type, not the notification's, so that 'remaining' finds the message
      // stored under 'memory'.
      showUnsupported(target.type);
      return;
    case 'none':
      // A 'none' target has an empty type, so the notification's own type is passed.
      showUnsupported(notification.type);
      return;
  }
}

/** Loads the event and opens its detail; the screen's result is not waited for. */
async function openEvent(session: Session, eventId: string): Promise<void> {
  let event;
  try {
    event = await session.api.getEventById(eventId);
  } catch (error) {
    // Only API errors become a snack; anything else rejects openNotificationTarget's promise.
    if (!(error instanceof ApiException)) throw error;
    showSnack(error.message, 4000);
    return;
  }
  // Kept outside the try, so an error thrown while pushing is not shown as a failed load. The
  // loaded record goes along with its id.
  pushIfInApp(session, 'EventDetailScreen', { eventId: event.id, event });
}

/**
 * The profile route takes a whole user record, so a username has to be loaded first. Errors are
 * handled as in openEvent.
 */
async function openProfileOf(session: Session, username: string): Promise<void> {
  let user;
  try {
    user = await session.api.getUserDataByUsername(username);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    showSnack(error.message, 4000);
    return;
  }
  pushIfInApp(session, 'ProfileScreen', { user });
}

/**
 * Unsupported notices pass a title and announcements pass the heading. Nothing excludes using
 * both: the heading would then stand above the title.
 */
interface RouterSheetProps {
  /** The sheet's title line, or the product's heading with its shield. */
  readonly title?: string;
  readonly heading?: boolean;
  readonly message: string;
  readonly okLabel: string;
  readonly onOk: () => void;
}

function RouterSheet({ title, heading = false, message, okLabel, onOk }: RouterSheetProps) {
  const theme = useZfTheme();
  return (
    <View style={styles.sheet}>
      {heading ? (
        <View style={styles.heading}>
          <MaterialIcon icon={SHIELD} color={theme.colors.primary} />
          <ZfText variant="titleMedium" tone="onSurface" style={styles.product}>
            Zorvik
          </ZfText>
        </View>
      ) : null}
      {title === undefined ? null : (
        <ZfText variant="titleMedium" tone="onSurface">
          {title}
        </ZfText>
      )}
      <ZfText tone="onSurface" style={styles.message}>
        {message}
      </ZfText>
      <View style={styles.actions}>
        <Button mode="text" onPress={onOk}>
          {okLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  product: { marginLeft: 8 },
  message: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
