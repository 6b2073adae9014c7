/*
 * Checks, as plain function calls without rendering, the strings a notification row is built from:
 * who acted, what they did, the quoted text and the time. Each case builds a notification from
 * JSON fields, so the parsing in `AppNotification.fromJson` is exercised along with the wording.
 */
import { AppNotification } from '../../api/models/AppNotification';
import { stringsOf } from '../../l10n/useStrings';
import { actionText, actorName, previewText, timeLine } from './notificationSentence';

const karim = { user_id: '4', username: 'karim', name: 'Karim Ahmed' };

/**
 * `fields` is spread last, so an explicit `notifier: undefined` overrides the default and gives a
 * notification without an actor.
 */
function notification(fields: Record<string, unknown>): AppNotification {
  return AppNotification.fromJson({ id: '1', type: 'comment', notifier: karim, ...fields });
}

describe('the sentence of a notification row', () => {
  // `type2` is tried on top of the default notifier: "anonymous" must hide a name that is there,
  // and "no_name" must give an empty string even where the site would be named.
  it.each([
    ['a notifier', {}, 'en', 'Karim Ahmed'],
    ['a notifier without a name', { notifier: { user_id: '4', username: 'karim' } }, 'en', 'karim'],
    ['the site', { type: 'admin_notification', notifier: undefined }, 'en', 'Zorvik'],
    ['a memory', { type: 'memory' }, 'en', 'Zorvik'],
    ['no name before the site', { type: 'admin_notification', type2: 'no_name' }, 'en', ''],
    ['an anonymous actor', { type2: 'anonymous' }, 'en', 'Anonymous'],
    ['an anonymous actor in Bangla', { type2: 'anonymous' }, 'bn', 'বেনামী'],
    ['nobody', { notifier: undefined }, 'en', ''],
  ])('names %s', (_, fields, lang, expected) => {
    expect(actorName(notification(fields), stringsOf(lang))).toBe(expected);
  });

  it.each([
    ['the trimmed server text', { type_text: '  liked your photo ' }, 'en', 'liked your photo'],
    ['the generic text for an unknown type', { type: 'zzz' }, 'en', 'sent you a notification'],
    ['the generic text in Bangla', { type: 'zzz' }, 'bn', 'আপনাকে একটি নোটিফিকেশন পাঠিয়েছে'],
  ])('says %s', (_, fields, lang, expected) => {
    expect(actionText(notification(fields), lang)).toBe(expected);
  });

  it('takes the fallback text of a known type when the server gave none', () => {
    expect(actionText(notification({ type: 'friends_request' }), 'en')).toBe(
      'sent you a friend request',
    );
  });

  // The second case is the reason `previewText` takes the action: a text already in the sentence
  // gives an empty preview.
  it.each([
    ['a text of its own', { text: 'Nice one' }, 'commented', '"Nice one"'],
    ['a text the action holds', { text: 'Nice one' }, 'commented: Nice one', ''],
    ['no text', { text: '' }, 'commented', ''],
  ])('quotes %s', (_, fields, action, expected) => {
    expect(previewText(notification(fields), action)).toBe(expected);
  });

  // The longer `time_text_string` wins when both are present; `time_text` is the fallback.
  it.each([
    [{ time_text: '1 hr', time_text_string: '1 hour ago' }, '1 hour ago'],
    [{ time_text: '1 hr' }, '1 hr'],
  ])('shows the time %p as %p', (fields, expected) => {
    expect(timeLine(notification(fields))).toBe(expected);
  });
});
