/*
 * Plays a friend request, a message and an event invitation between two members, each in a browser
 * context with its own session. The first member acts on the test's page and the second on a page
 * opened here. After one side acts, the other goes back to the home screen by a fresh load before
 * its badges and lists are checked, so the tests do not depend on live updates. Badge counts are
 * compared exactly, so the accounts must start without unread items of their own.
 */
import type { Browser, Page, TestInfo } from '@playwright/test';

import { expect, test, watchPageErrors } from './appTest';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

// Two people at two browsers: each path is played by two members of its own, one per browser
// context, and no other test signs in as them or touches what they share.

async function signInAs(page: Page, username: string): Promise<void> {
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
}

/**
 * The second member, signed in at a browser of their own; their page fails the test on any error
 * just as the first member's does.
 */
async function secondMember(browser: Browser, testInfo: TestInfo, username: string) {
  // The project's address and window size are passed on, so "/" leads to the same app and the
  // layout matches the first member's.
  const { baseURL, viewport } = testInfo.project.use;
  const context = await browser.newContext({ baseURL, viewport });
  const page = await context.newPage();
  // Watching starts before the first page is opened, so errors during start-up and sign-in are
  // caught as well.
  const errors = watchPageErrors(page);
  await signInAs(page, username);
  return {
    page,
    // The errors are compared here, so a test has to call this at its end or the second page's
    // errors go unnoticed.
    close: async () => {
      await context.close();
      expect(errors, `errors on ${username}'s page`).toEqual([]);
    },
  };
}

/**
 * Limited to the header, as buttons elsewhere on the home screen may carry the same name.
 */
function headerButton(page: Page, name: string) {
  return page.getByTestId('home-header').getByRole('button', { name });
}

/** Opens the app at its first screen again, as a reload does, and waits for the home screen. */
async function reloadHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectHome(page);
}

/**
 * Matches by the start of the test id, since the rest differs from one message to the next; the
 * text then picks the bubble.
 */
function bubble(page: Page, text: string) {
  return page.locator('[data-testid^="bubble-"]', { hasText: text });
}

/**
 * Needs the home screen, where the search button is. The query also forms the row's test id, so it
 * must be the exact username: "rupa" looks for "person-rupa".
 */
async function findPerson(page: Page, query: string) {
  await headerButton(page, 'Search').click();
  const field = page.getByPlaceholder('Search people, posts, groups…');
  await field.fill(query);
  await field.press('Enter');
  return page.getByTestId(`person-${query}`);
}

test('a friend request: sent by one member, it reaches the other, who accepts it', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInAs(page, 'sohel');
  // The second member is signed in before the request is sent, so the new badge has to come from
  // the later reload.
  const rupa = await secondMember(browser, testInfo, 'rupa');

  const row = await findPerson(page, 'rupa');
  await row.getByRole('button', { name: 'Add Friend' }).click();
  await expect(page.getByText('Add Rupa Chowdhury as a friend?')).toBeVisible();
  await page.getByTestId('confirm-follow').click();
  // The row's button changes once the request is made; waiting for it keeps the other side from
  // reloading too early.
  await expect(row.getByRole('button', { name: 'Requested' })).toBeVisible();

  await reloadHome(rupa.page);
  // One request raises two counts, one under Friends and one under Notifications.
  await expect(rupa.page.getByTestId('badge-Friends')).toHaveText('1');
  await expect(rupa.page.getByTestId('badge-Notifications')).toHaveText('1');
  await headerButton(rupa.page, 'Notifications').click();
  // Both the request card and the notification are looked up inside this list, so the same name
  // elsewhere cannot match.
  const all = rupa.page.getByTestId('notifications-all');
  const request = all.getByTestId('request-41');
  await expect(request.getByText('Sohel Rana')).toBeVisible();
  // The newest entry is expected at the top, so the first one must be about this request.
  await expect(all.locator('[data-testid^="notification-"]').first()).toContainText(
    'Sohel Rana sent you a friend request',
  );
  await saveScreenshot(rupa.page, testInfo, 'friend-request-received');
  await request.getByRole('button', { name: 'Confirm' }).click();
  await expect(rupa.page.getByText('You are now friends with Sohel Rana.')).toBeVisible();
  // The locator is looked up afresh each time, so this proves that the answered card has left the
  // list.
  await expect(request).toBeHidden();

  // Both now list the other as a friend, and the sender hears of the answer.
  await reloadHome(rupa.page);
  const sohel = await findPerson(rupa.page, 'sohel');
  await expect(sohel.getByRole('button', { name: 'Friends' })).toBeVisible();
  await reloadHome(page);
  // The search is done again because the reload threw away the row found earlier.
  const rupaAgain = await findPerson(page, 'rupa');
  await expect(rupaAgain.getByRole('button', { name: 'Friends' })).toBeVisible();
  await reloadHome(page);
  await headerButton(page, 'Notifications').click();
  await expect(page.getByTestId('notifications-all')).toContainText(
    'Rupa Chowdhury accepted your friend request',
  );
  await saveScreenshot(page, testInfo, 'friend-request-accepted');
  await rupa.close();
});

test('a message: sent by one member, it shows in the other’s chats with the badge until read', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInAs(page, 'babul');
  const anika = await secondMember(browser, testInfo, 'anika');
  // The header has to be there first: a missing badge would prove nothing on a page that is not
  // drawn yet.
  await expect(headerButton(anika.page, 'Messages')).toBeVisible();
  await expect(anika.page.getByTestId('badge-Messages')).toBeHidden();

  // Her birthday today is his way into their first conversation.
  await headerButton(page, 'Notifications').click();
  await page.getByRole('tab', { name: 'Birthdays' }).click();
  const birthdays = page.getByTestId('notifications-birthdays');
  await expect(birthdays.getByText('Anika Tabassum')).toBeVisible();
  await birthdays.getByRole('button', { name: 'Wish' }).click();
  // The time in milliseconds makes the text unique, so a message from an earlier run cannot pass
  // for this one.
  const text = `Tea at the ghat at five? ${Date.now()}`;
  await page.getByPlaceholder('Type a message').fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // The bubble is awaited before the other side reloads to look for the message.
  await expect(bubble(page, text)).toBeVisible();

  await reloadHome(anika.page);
  await expect(anika.page.getByTestId('badge-Messages')).toHaveText('1');
  await headerButton(anika.page, 'Messages').click();
  const thread = anika.page.getByTestId('thread-Babul Mia');
  await expect(thread.getByText(text)).toBeVisible();
  // This is the thread's own unread count. The match is exact because the message text ends in
  // digits that may contain a 1.
  await expect(thread.getByText('1', { exact: true })).toBeVisible();
  await saveScreenshot(anika.page, testInfo, 'message-unread');
  // Opening the thread is what marks the message as read; the badge check after the next reload
  // depends on it.
  await thread.click();
  await expect(bubble(anika.page, text)).toBeVisible();
  await anika.page.getByPlaceholder('Type a message').fill('Yes, see you there');
  await anika.page.getByRole('button', { name: 'Send' }).click();
  await expect(bubble(anika.page, 'Yes, see you there')).toBeVisible();

  // Reading cleared her count; his thread now waits on her answer.
  await reloadHome(anika.page);
  await expect(anika.page.getByTestId('badge-Messages')).toBeHidden();
  await reloadHome(page);
  // His own message does not count as unread for him, so the single one is her answer.
  await expect(page.getByTestId('badge-Messages')).toHaveText('1');
  await headerButton(page, 'Messages').click();
  await expect(
    page.getByTestId('thread-Anika Tabassum').getByText('Yes, see you there'),
  ).toBeVisible();
  await saveScreenshot(page, testInfo, 'message-answered');
  await anika.close();
});

test('an event invitation: sent by one member, it shows in the other’s centre and opens the event', async ({
  page,
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInAs(page, 'hasan');
  const dipa = await secondMember(browser, testInfo, 'dipa');

  await page.goto('/events');
  // The list can hold other events, so the card is picked by its title.
  const card = page.getByTestId('event-card').filter({ hasText: 'Khulna Startup Pitch Night' });
  await card.getByText('Khulna Startup Pitch Night').click();
  await page.getByTestId('event-detail').getByRole('button', { name: 'Invite friends' }).click();
  await page.getByPlaceholder('Search friends to invite').fill('dipa');
  await page.getByRole('checkbox', { name: /Dipa Roy/ }).click();
  // The button's label counts the chosen friends, so finding it also shows that one friend is
  // ticked.
  await page.getByRole('button', { name: 'Send 1 invite' }).click();
  // The confirmation is awaited so that the invitation exists before the other member reloads.
  await expect(page.getByText('Invited 1 friend to Khulna Startup Pitch Night.')).toBeVisible();

  await reloadHome(dipa.page);
  await expect(dipa.page.getByTestId('badge-Notifications')).toHaveText('1');
  await headerButton(dipa.page, 'Notifications').click();
  const invitation = dipa.page
    .getByTestId('notifications-all')
    .locator('[data-testid^="notification-"]')
    .first();
  await expect(invitation).toContainText('Hasan Mahmud invited you to an event');
  await saveScreenshot(dipa.page, testInfo, 'event-invitation');
  // Tapping the entry must lead to the event itself, not just mark the notice; the title in the
  // detail view shows that it is the right one.
  await invitation.click();
  const detail = dipa.page.getByTestId('event-detail');
  await expect(detail.getByText('Khulna Startup Pitch Night')).toBeVisible();
  // The invited member can invite others in turn.
  await expect(detail.getByRole('button', { name: 'Invite friends' })).toBeVisible();
  await saveScreenshot(dipa.page, testInfo, 'event-invitation-opened');
  await dipa.close();
});
