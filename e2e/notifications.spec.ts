/*
 * Runs the notifications centre from the bell on the home header: one long walk in English as
 * sabina, then two shorter looks in Bangla as rahim. The walk changes data on the service as it
 * goes, so its steps depend on their order: the badge is read before the centre is opened, and the
 * rows opened later must still be there. The Bangla tests only read, one measuring contrast and
 * the other checking that text is not cut off.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './appTest';
import { contrastFaults } from './contrast';
import { signInWithLook } from './looks';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

// Sabina's notifications, requests and birthdays are hers alone: this walk answers, deletes and
// opens them, and the groups and pages they lead to are ones no other test joins or likes.
async function openHomeAs(page: Page, username: string): Promise<void> {
  // The password is built from the name, for example 'sabina' with 'sabina123', so this works only
  // for accounts that follow that pattern.
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
}

/**
 * Looks inside the home header only, so another button called Notifications elsewhere cannot
 * match. The header must be on screen when it is clicked.
 */
function bell(page: Page) {
  return page.getByTestId('home-header').getByRole('button', { name: 'Notifications' });
}

test('the notifications centre: the badge clears, a request is confirmed, a row deleted, the list ends, targets open and a birthday is wished', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openHomeAs(page, 'sabina');
  // Read before the bell is pressed, because visiting the centre is what clears the badge further
  // down.
  await expect(page.getByTestId('badge-Notifications')).toHaveText('3');
  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications/);

  const all = page.getByTestId('notifications-all');
  await expect(all.getByText('Friend requests')).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-all');

  const karim = page.getByTestId('request-3');
  await karim.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('You are now friends with Karim Hossain.')).toBeVisible();
  await expect(karim).toBeHidden();
  // The other request must stay, which shows that confirming removed one card and not the whole
  // section.
  await expect(page.getByTestId('request-7')).toBeVisible();

  // A long press asks first; Cancel keeps the row, Delete removes it.
  const mitu = page.getByTestId('notification-976');
  // The delay is the time between pressing and letting go, so 900 ms turns the click into a long
  // press.
  await mitu.click({ delay: 900 });
  await expect(page.getByText('Delete notification?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(mitu).toBeVisible();
  await mitu.click({ delay: 900 });
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(mitu).toBeHidden();

  // The first page of fifteen pages on; the second, of five, ends the list.
  const end = page.getByText('No more notifications.');
  // The block is repeated as a whole until it passes or 15 seconds are over. Each try puts the
  // pointer over the list, turns the wheel by 4000 pixels and gives the end text one second, so
  // rows that load late are reached by a later try.
  await expect(async () => {
    await all.hover();
    await page.mouse.wheel(0, 4000);
    await expect(end).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(page.getByTestId('notification-947')).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-end');

  await page.goBack();
  await expectHome(page);
  // Going back home shows the badge gone without a reload.
  await expect(page.getByTestId('badge-Notifications')).toBeHidden();

  // The walk returns to the centre for the next targets. Each goBack after a target has to land on
  // this list again, since the next row is clicked straight away.
  await bell(page).click();
  await page.getByTestId('notification-973').click();
  await page.getByRole('button', { name: 'Join group' }).click();
  await expect(page.getByRole('button', { name: 'Joined' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'notification-group-joined');
  await page.goBack();

  await page.getByTestId('notification-974').click();
  await page.getByRole('button', { name: 'Like this page' }).click();
  await expect(page.getByRole('button', { name: 'Liked' })).toBeVisible();
  await saveScreenshot(page, testInfo, 'notification-page-liked');
  await page.goBack();

  await page.getByRole('tab', { name: 'Activities' }).click();
  await expect(page.getByText('joined Cumilla Community')).toBeVisible();
  await page.getByRole('tab', { name: 'Birthdays' }).click();
  const birthdays = page.getByTestId('notifications-birthdays');
  await expect(birthdays.getByText('Salma Begum')).toBeVisible();
  await expect(birthdays.getByText('Birthday today')).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-birthdays');
  // Wish leads to the chat with the person whose birthday it is. The empty-chat text shows that
  // opening it sends nothing by itself.
  await birthdays.getByRole('button', { name: 'Wish' }).click();
  await expect(page.getByRole('heading', { name: 'Salma Begum' })).toBeVisible();
  await expect(page.getByText('No messages yet. Say hello!')).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-wish');
});

test('the notifications centre reads clearly in Bangla and the dark theme', async ({
  page,
}, testInfo) => {
  await signInWithLook(page, 'rahim', { lang: 'bn', theme: 'dark' });
  await bell(page).click();
  const all = page.getByTestId('notifications-all');
  await expect(all.getByText('বন্ধুত্বের অনুরোধ', { exact: true })).toBeVisible();
  await expect(all.getByText('Zorvik', { exact: false }).first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-bn-dark');
  // The rows in view: a friend request and the newest notifications.
  for (const id of ['request-6', 'notification-901', 'notification-902']) {
    // The faults are measured again until the list is empty, so a row still settling does not fail
    // at once. The id as message names the row that stays faulty.
    await expect.poll(() => contrastFaults(page.getByTestId(id)), { message: id }).toEqual([]);
  }
  await page.getByRole('tab', { name: 'জন্মদিন' }).click();
  await expect(page.getByText('আজ জন্মদিন').first()).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-birthdays-bn-dark');
  await expect.poll(() => contrastFaults(page.getByTestId('notifications-birthdays'))).toEqual([]);
});

test('a friend request card shows the whole name and sentence in Bangla', async ({
  page,
}, testInfo) => {
  // A narrow, phone-sized view is set before signing in, so the card is laid out at the width
  // where long text is most likely to be cut.
  await page.setViewportSize({ width: 390, height: 844 });
  await signInWithLook(page, 'rahim', { lang: 'bn', theme: 'light' });
  await bell(page).click();
  const card = page.getByTestId('request-6');
  const sentence = card.getByText('আপনাকে বন্ধুত্বের অনুরোধ পাঠিয়েছে');
  await expect(sentence).toBeVisible();
  await saveScreenshot(page, testInfo, 'notifications-request-bn');
  for (const text of [sentence, card.getByText('Farzana Akter')]) {
    // Text counts as cut when its content is over one pixel larger than its box in either
    // direction. A content width of 121 in a box of 120 passes as rounding; 122 is reported as
    // cut.
    const cut = await text.evaluate(
      (node) =>
        node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
    );
    expect(cut, await text.innerText()).toBe(false);
  }
});
