import type { AppNotification } from '../../api/models/AppNotification';
import { notificationFallbackText, notificationGenericText } from '../../api/notificationTexts';
import type { Strings } from '../../l10n/useStrings';

/** Who the row names as the actor; empty when it names none. */
export function actorName(notification: AppNotification, strings: Strings): string {
  if (notification.hideActorName) return '';
  if (notification.isSiteActor) return 'Zorvik';
  if (notification.type2 === 'anonymous') return strings.pick('Anonymous', 'বেনামী');
  return notification.notifier?.displayName ?? '';
}

/** What happened, in the server's words when it gave some. */
export function actionText(notification: AppNotification, lang: string): string {
  const given = notification.typeText.trim();
  if (given !== '') return given;
  return (
    notificationFallbackText(notification.type, lang, notification.text) ??
    notificationGenericText(lang)
  );
}

/** The quoted text under the sentence, or empty when the sentence already holds it. */
export function previewText(notification: AppNotification, action: string): string {
  if (notification.text === '' || action.includes(notification.text)) return '';
  return notification.quotedPreview;
}

export function timeLine(notification: AppNotification): string {
  return notification.timeTextString !== '' ? notification.timeTextString : notification.timeText;
}
