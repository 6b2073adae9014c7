/*
 * Fills in the create forms for a poll, a product and an event, and compares what the browser
 * sends or the service answers with what was typed. openForm leads from the home menu to the
 * chosen form, and pickMoment runs the date dialog followed by the time dialog. Waits for
 * requests, responses and file choosers are set up before the click that causes them and awaited
 * afterwards. The last test signs in with a dark look instead and measures the colours of the date
 * dialog.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from './appTest';
import { signInWithLook } from './looks';
import { TINY_PNG } from './media';
import { expectHome, openLoginInEnglish, saveScreenshot, signIn } from './signedOut';

const HINT = "What's on your mind?";

/** Signs in and opens the create form of one kind from the home create menu. */
async function openForm(page: Page, row: string): Promise<Locator> {
  await openLoginInEnglish(page);
  await signIn(page, 'rahim', 'rahim123');
  await expectHome(page);
  await page.getByRole('button', { name: HINT }).click();
  await page.getByRole('button', { name: row }).click();
  const form = page.getByTestId('create-entity-screen');
  // The menu row and the form's submit button share one name, so finding it inside the form shows
  // that the right kind has opened.
  await expect(form.getByRole('button', { name: row })).toBeVisible();
  return form;
}

/** Picks a day and a time in the browser's own inputs of the two dialogs. */
async function pickMoment(page: Page, field: Locator, day: string, time: string) {
  await field.click();
  const date = page.getByRole('dialog', { name: 'Date' });
  // Browser date inputs accept only the form yyyy-mm-dd in fill, and time inputs hh:mm, whatever
  // format the user's locale displays.
  await date.locator('input').fill(day);
  await date.getByRole('button', { name: 'OK' }).click();
  // Confirming the date brings up the time dialog, so a caller needs only one click on the field
  // for both.
  const clock = page.getByRole('dialog', { name: 'Time' });
  await clock.locator('input').fill(time);
  await clock.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has gone, so that it cannot cover the next field when two moments are
  // picked in a row.
  await expect(clock).toBeHidden();
}

test('a poll with two options goes live', async ({ page }, testInfo) => {
  const form = await openForm(page, 'Create Poll');
  await form.getByLabel('Ask a question').fill('Tea or coffee?');
  await form.getByLabel('Option 1').fill('Tea');
  await form.getByLabel('Option 2').fill('Coffee');
  await saveScreenshot(page, testInfo, 'create-poll');
  const sent = page.waitForRequest((request) => request.url().includes('/api/new_post'));
  await form.getByRole('button', { name: 'Create Poll' }).click();
  await expect(page.getByText('Create Poll is live on Zorvik.')).toBeVisible();
  await expect(form).toBeHidden();
  // The body is parsed as a URL-encoded form, which also decodes keys with brackets such as
  // answer[0]. Without a body each get returns null and the comparison fails.
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect([fields.get('postText'), fields.get('answer[0]'), fields.get('answer[1]')]).toEqual([
    'Tea or coffee?',
    'Tea',
    'Coffee',
  ]);
});

test('a product needs its photo, then goes live with it', async ({ page }, testInfo) => {
  const form = await openForm(page, 'Create Product');
  await form.getByLabel('Product title').fill('Nakshi kantha');
  // The button's name includes its current value, so this click also confirms that no category is
  // chosen yet.
  await form.getByRole('button', { name: 'Category: none' }).click();
  await form.getByRole('menuitem', { name: 'Home & Garden' }).click();
  await form.getByLabel('Description').fill('Hand stitched in Jashore');
  await form.getByLabel('Price').fill('2500');
  await form.getByLabel('Location').fill('Jashore');
  // Every other field is filled by now, so the message that follows can only be about the photo.
  await form.getByRole('button', { name: 'Create Product' }).click();
  await expect(form.getByText('Pick a product image.')).toBeVisible();
  await saveScreenshot(page, testInfo, 'create-product-without-photo');

  const chooser = page.waitForEvent('filechooser');
  await form.getByText('Pick a photo', { exact: true }).click();
  await (await chooser).setFiles({ name: 'kantha.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(form.getByText('kantha.png')).toBeVisible();
  // Picking a photo clears the message at once, before the form is submitted again.
  await expect(form.getByText('Pick a product image.')).toBeHidden();
  await saveScreenshot(page, testInfo, 'create-product-with-photo');
  // Set up after the refused first attempt, so it waits for the answer to the second submit.
  const answer = page.waitForResponse((response) => response.url().includes('/api/create-product'));
  await form.getByRole('button', { name: 'Create Product' }).click();
  // The status is read from the JSON body, which can report a failure of its own apart from the
  // HTTP status.
  expect(((await (await answer).json()) as { api_status: number }).api_status).toBe(200);
  await expect(page.getByText('Create Product is live on Zorvik.')).toBeVisible();
  await expect(form).toBeHidden();
});

test('an event takes its times from the browser date inputs', async ({ page }, testInfo) => {
  const form = await openForm(page, 'Create Event');
  await form.getByLabel('Event name').fill('Rooftop Iftar');
  await form.getByLabel('Location').fill('Dhanmondi');
  await form.getByLabel('Description').fill('Bring a dish to share');
  await pickMoment(page, form.getByRole('button', { name: 'Start time' }), '2026-03-05', '14:30');
  await pickMoment(page, form.getByRole('button', { name: 'End time' }), '2026-03-05', '18:00');
  await expect(form.getByText('2026-03-05 14:30')).toBeVisible();
  await expect(form.getByText('2026-03-05 18:00')).toBeVisible();
  await saveScreenshot(page, testInfo, 'create-event');
  const sent = page.waitForRequest((request) => request.url().includes('/api/create-event'));
  await form.getByRole('button', { name: 'Create Event' }).click();
  await expect(page.getByText('Create Event is live on Zorvik.')).toBeVisible();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  // The form shows one moment as "2026-03-05 14:30" but sends it as two fields, with seconds added
  // to the time: 14:30 becomes 14:30:00.
  expect(
    ['event_start_date', 'event_start_time', 'event_end_date', 'event_end_time'].map((name) =>
      fields.get(name),
    ),
  ).toEqual(['2026-03-05', '14:30:00', '2026-03-05', '18:00:00']);
  await expect(form).toBeHidden();
});

test('the browser date and time dialogs take the dark theme', async ({ page }, testInfo) => {
  await signInWithLook(page, 'rahim', { lang: 'en', theme: 'dark' });
  await page.getByRole('button', { name: HINT }).click();
  await page.getByRole('button', { name: 'Create Event' }).click();
  const form = page.getByTestId('create-entity-screen');
  await form.getByRole('button', { name: 'Start time' }).click();
  const input = page.getByRole('dialog', { name: 'Date' }).locator('input');
  await expect(input).toBeVisible();
  await saveScreenshot(page, testInfo, 'date-dialog-dark');
  const look = await input.evaluate((node) => {
    const style = getComputedStyle(node);
    // The input's fill is taken from its parent, the box drawn around it, while the text colour is
    // the input's own.
    const box = getComputedStyle(node.parentElement!);
    return { scheme: style.colorScheme, text: style.color, fill: box.backgroundColor };
  });
  expect(look.scheme).toBe('dark');
  // Light text on the dark dialog, not the browser's dark text on a white field.
  const lightness = (css: string) => {
    // Weighs the channels by how bright they look, on a scale from 0 to 1: rgb(240, 240, 240)
    // gives 240 / 255 = 0.94 and rgb(30, 30, 30) gives 0.12. No gamma step is applied, which is
    // enough for limits as far apart as 0.7 and 0.3.
    const [r = 0, g = 0, b = 0] = css.match(/[\d.]+/g)?.map(Number) ?? [];
    return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  };
  expect(lightness(look.text)).toBeGreaterThan(0.7);
  expect(lightness(look.fill)).toBeLessThan(0.3);
  await page.keyboard.press('Escape');
});
