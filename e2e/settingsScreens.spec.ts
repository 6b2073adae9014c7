/*
 * Walks through the settings pages in a browser: language, theme, image cache, privacy choices and
 * notification switches. Three tests sign in through the login form and reach settings by way of
 * the home header and the profile; the last signs in with a Bangla, dark look and opens the
 * address directly. The first account's choices outlive a page, so each test that changes them
 * sets them back through the same screens before it ends. A test that stops halfway leaves its
 * changes behind, and the next one may then miss the button or switch state it starts from.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './appTest';
import { expectReadable } from './contrast';
import { signInWithLook } from './looks';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';
import { topSheet } from './sheets';

// Jamal's privacy codes and muted kinds are his alone: these walks change and restore them.
async function openSettingsAs(page: Page, username: string): Promise<void> {
  // The password is built from the username by adding 123, so this helper suits accounts that
  // follow that pattern.
  await openLoginInEnglish(page);
  await signIn(page, username, `${username}123`);
  await expectHome(page);
  // Looking inside the home header keeps a Profile button elsewhere on the page from matching too.
  await page.getByTestId('home-header').getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // The THEME heading marks the settings page as open in English; callers rely on English labels
  // from here on.
  await expect(page.getByText('THEME')).toBeVisible();
}

/** The lightness (0 dark to 1 light) of the first opaque background under a point of the page. */
function lightnessAt(page: Page, x: number, y: number): Promise<number> {
  // The callback runs inside the browser and cannot see this function's variables, so the point is
  // handed over as an argument.
  return page.evaluate(
    ({ px, py }) => {
      // The list starts with the topmost element, so the walk goes down through see-through layers
      // to the one whose colour is really seen.
      for (const node of document.elementsFromPoint(px, py)) {
        // The computed colour is text: "rgb(18, 18, 18)" gives three numbers and alpha falls back
        // to 1, while "rgba(0, 0, 0, 0)" gives four and is passed over as transparent.
        const parts =
          getComputedStyle(node)
            .backgroundColor.match(/[\d.]+/g)
            ?.map(Number) ?? [];
        const [r = 0, g = 0, b = 0, a = 1] = parts;
        // The three weights add up to 1, so white gives 1 and black 0; rgb(18, 18, 18) gives 18 /
        // 255, about 0.07.
        if (parts.length >= 3 && a > 0.99) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
      }
      // With no opaque background at the point, the browser's own white canvas shows, which counts
      // as fully light.
      return 1;
    },
    { px: x, py: y },
  );
}

/**
 * Names match by substring and without regard to case unless exact is set, so "Comments" would
 * also find "Mentions in comments".
 */
function switchOf(page: Page, label: string): Locator {
  return page.getByRole('switch', { name: label, exact: true });
}

test('settings switch the language and the theme, and empty the image cache', async ({
  page,
}, testInfo) => {
  await openSettingsAs(page, 'jamal');
  // A browser cannot tell the app's version, so the footer keeps the tagline alone.
  await expect(page.getByText('Zorvik Timeline')).toBeVisible();
  await expect(page.getByText('Connect · Share · Grow', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Profile details Jamal Sheikh/ })).toBeVisible();

  await page.getByRole('radio', { name: 'বাংলা (Bangla)' }).click();
  await expect(page.getByText('থিম')).toBeVisible();
  await expect(page.getByText('নোটিফিকেশন সেটিংস')).toBeVisible();
  await expect(page.getByText('Clear cached images')).toBeVisible();
  await saveScreenshot(page, testInfo, 'settings-bn');
  // Back to English before going on, since the steps below find their buttons by English names.
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByText('THEME')).toBeVisible();

  // The settings page stays light; the chosen theme shows on the other screens.
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await page.goBack();
  await expect(page.getByText('@jamal')).toBeVisible();
  // A single reading could fall before the new theme is painted, so it is repeated until it
  // passes. The limits 0.3 and 0.7 leave a gap, so a mid-grey page counts as neither dark nor
  // light.
  await expect.poll(() => lightnessAt(page, 20, 600)).toBeLessThan(0.3);
  await saveScreenshot(page, testInfo, 'profile-after-dark');
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  // Sets the account back to the light theme, and the reading after it proves that the change
  // works in both directions.
  await page.getByRole('radio', { name: 'Light' }).click();
  await page.goBack();
  await expect.poll(() => lightnessAt(page, 20, 600)).toBeGreaterThan(0.7);

  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: /Storage/ }).click();
  await expect(page.getByText('Image cache cleared.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'settings-cache-cleared');
});

test('privacy choices are sent together and kept after reopening', async ({ page }, testInfo) => {
  await openSettingsAs(page, 'jamal');
  await page.getByRole('button', { name: 'Privacy' }).click();
  // The button's name carries the current choice, so this click also checks that the setting
  // starts at Everyone.
  await page.getByRole('button', { name: 'Who can see my posts: Everyone' }).click();
  await topSheet(page).getByText('Nobody', { exact: true }).click();
  await page.getByRole('button', { name: 'Profile visit notifications: On' }).click();
  await topSheet(page).getByText('Off', { exact: true }).click();
  await saveScreenshot(page, testInfo, 'privacy-chosen');

  // The wait is started before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((request) => request.url().includes('/api/update-user-data'));
  await page.getByRole('button', { name: 'Save privacy settings' }).click();
  // The body is read as form fields. A request without one gives an empty list, which fails the
  // comparison below.
  const fields = new URLSearchParams((await sent).postData() ?? '');
  // Two choices were changed, yet all six fields must be sent, in this order.
  expect([...fields.keys()].filter((key) => key.endsWith('_privacy'))).toEqual([
    'follow_privacy',
    'post_privacy',
    'message_privacy',
    'visit_privacy',
    'birth_privacy',
    'friend_privacy',
  ]);
  // The two codes differ in form: Nobody travels as a word, while Off for visit notifications
  // travels as 1.
  expect(fields.get('post_privacy')).toBe('nobody');
  expect(fields.get('visit_privacy')).toBe('1');
  await expect(page.getByText('Privacy settings saved.')).toBeVisible();
  // Saving also leads back to the main settings page.
  await expect(page.getByText('THEME')).toBeVisible();

  // After a reload the codes come from the server again.
  await page.reload();
  await expect(page.getByText('THEME')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Privacy' }).click();
  await expect(page.getByRole('button', { name: 'Who can see my posts: Nobody' })).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Profile visit notifications: Off' }),
  ).toBeVisible();
  await saveScreenshot(page, testInfo, 'privacy-reopened');

  // Puts both choices back for the next run. The notice is awaited so that the test does not end
  // while the save is still under way.
  await page.getByRole('button', { name: 'Who can see my posts: Nobody' }).click();
  await topSheet(page).getByText('Everyone', { exact: true }).click();
  await page.getByRole('button', { name: 'Profile visit notifications: Off' }).click();
  await topSheet(page).getByText('On', { exact: true }).click();
  await page.getByRole('button', { name: 'Save privacy settings' }).click();
  await expect(page.getByText('Privacy settings saved.')).toBeVisible();
});

test('a muted kind stays off after a reload, and Turn all on switches it back', async ({
  page,
}, testInfo) => {
  await openSettingsAs(page, 'jamal');
  await page.getByRole('button', { name: /Notification settings/ }).click();
  await expect(page.getByText('GROUPS & EVENTS')).toBeVisible();
  // The button is offered while some kind is muted, so its absence shows that the account starts
  // with none muted.
  await expect(page.getByRole('button', { name: 'Turn all on' })).toBeHidden();
  const comments = switchOf(page, 'Comments');
  await expect(comments).toBeChecked();
  await comments.click();
  await expect(comments).not.toBeChecked();
  // An off switch still shows its track, once its answer is in.
  await expect(comments).toBeEnabled();
  // The switch's visible track is the first child of the input's parent. Finishing its running
  // fades first makes the colour read the final one and not a shade in between.
  const track = await comments.evaluate((input) => {
    const bar = input.parentElement!.firstElementChild!;
    for (const fade of bar.getAnimations()) fade.finish();
    return getComputedStyle(bar).backgroundColor;
  });
  // This is how a browser reports a fully transparent background, which would leave the track
  // invisible.
  expect(track).not.toBe('rgba(0, 0, 0, 0)');
  await expect(page.getByRole('button', { name: 'Turn all on' })).toBeVisible();

  await page.reload();
  await expect(page.getByText('GROUPS & EVENTS')).toBeVisible({ timeout: 15_000 });
  await expect(switchOf(page, 'Comments')).not.toBeChecked();
  // A neighbouring kind is still on, so muting one did not mute the other.
  await expect(switchOf(page, 'Mentions in comments')).toBeChecked();
  await saveScreenshot(page, testInfo, 'preferences-muted');

  // Checks the button and also restores the account, leaving no kind muted by this test.
  await page.getByRole('button', { name: 'Turn all on' }).click();
  await expect(switchOf(page, 'Comments')).toBeChecked();
  await expect(page.getByRole('button', { name: 'Turn all on' })).toBeHidden();
  await saveScreenshot(page, testInfo, 'preferences-all-on');
});

test('settings and notification preferences in Bangla', async ({ page }, testInfo) => {
  // Another account is used here, and nothing is changed on the settings pages, so there is
  // nothing to restore.
  await signInWithLook(page, 'rahim', { lang: 'bn', theme: 'dark' });
  await page.goto('/settings');
  await expect(page.getByText('সেটিংস').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('অ্যাকাউন্ট')).toBeVisible();
  // Both pages are drawn wholly in the light theme while the app is dark.
  await expectReadable(page, testInfo, page.locator('body'), 'settings-bn-dark-mode');
  // The sign-in asked for the dark theme, so a light reading here comes from the page's own
  // colours.
  await expect.poll(() => lightnessAt(page, 20, 600)).toBeGreaterThan(0.7);
  await page.getByRole('button', { name: /নোটিফিকেশন সেটিংস/ }).click();
  await expect(page.getByText('গ্রুপ ও ইভেন্ট')).toBeVisible();
  await expect(switchOf(page, 'মন্তব্য')).toBeVisible();
  await expectReadable(page, testInfo, page.locator('body'), 'preferences-bn');
});
