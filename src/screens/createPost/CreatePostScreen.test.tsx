/*
 * Drives the post composer through the whole app against a test service, a fake picker and sheets
 * that are laid out by hand. The helpers open the composer, press its rows and work its sheets and
 * dialog; the tests then publish and check the fields of the request that was sent, or check what
 * the screen shows. Steps that open a sheet must lay it out before a row can be pressed, and must
 * let time pass before the composer is used again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import { feedStore } from '../../../tools/test-service/seed/feedStore';
import { layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { renderApp, settle, type ActingPage } from '../../testing/renderApp';

/**
 * The English hint is also how the tests find the text field, so only tests in an English session
 * can use the helpers built on it.
 */
const HINT = "What's on your mind?";
/**
 * The note shows exactly while the post has neither text nor an attachment, so its presence or
 * absence tells whether the composer counts as empty.
 */
const NOTE = 'Write something or add a photo/video first.';

/**
 * Returns the rendered world, which holds the service, the platform fakes, the session and the
 * result of the route. The options pass straight through to set the language or the page acted as.
 */
async function openComposer(options: { lang?: 'en' | 'bn'; actingPage?: ActingPage } = {}) {
  return renderApp({ route: '/create-post', ...options });
}

/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest render.
 */
function postButton() {
  return screen.getByRole('button', { name: 'Post' });
}

/**
 * Reads the controlled value, which is the composer's own state and so includes the mentions that
 * tagging writes into it.
 */
function postText(): string {
  return screen.getByPlaceholderText(HINT).props.value as string;
}

/**
 * The text must match in full, so "Photo" does not hit the note that mentions a photo/video.
 */
async function press(label: string): Promise<void> {
  fireEvent.press(screen.getByText(label));
  await settle();
}

/** Chooses a row of the sheet that is opening, and lets the sheet close. */
async function chooseRow(row: string): Promise<void> {
  // The rows can be pressed only once the sheet has its layout; the time passed afterwards lets it
  // close, and settling lets the awaiting composer code go on.
  await layOutSheets();
  fireEvent.press(screen.getByText(row));
  await passTime(50);
  await settle();
}

/**
 * Goes through two sheets in turn: the first chooses the kind, the second the feeling itself.
 */
async function chooseFeeling(label: string): Promise<void> {
  fireEvent.press(screen.getByText('Feeling / Activity'));
  await chooseRow('Feeling');
  await chooseRow(label);
  // A row that was not chosen must be gone, which shows that the sheet has closed. For this reason
  // the helper does not suit choosing "Feeling bored" itself, whose chip would carry the same
  // text.
  expect(screen.queryByText('Feeling bored')).toBeNull();
}

/**
 * An activity takes one sheet and then a dialog with a text field. The question in the field
 * depends on the activity, so the pattern accepts either opening word.
 */
async function chooseActivity(label: string, text: string): Promise<void> {
  fireEvent.press(screen.getByText('Feeling / Activity'));
  await chooseRow(label);
  fireEvent.changeText(screen.getByPlaceholderText(/^(What|Where) are you/), text);
  await press('Done');
}

/**
 * Finds the chip by its remove control and not by its text, and answers null when there is none,
 * so tests can check for absence as well.
 */
function feelingChip(label: string) {
  return screen.queryByLabelText(`Remove ${label}`);
}

/**
 * The query is sent by submitting the field, not by typing alone. The person's row appears after
 * the search has settled, and the last wait lets the sheet close and the composer take in the
 * person.
 */
async function tag(query: string, name: string): Promise<void> {
  fireEvent.press(screen.getByText('Tag Friends'));
  await layOutSheets();
  const field = screen.getByPlaceholderText('Search people');
  fireEvent.changeText(field, query);
  fireEvent(field, 'submitEditing');
  await settle();
  fireEvent.press(screen.getByText(name));
  await passTime(50);
  await settle();
}

/**
 * Expects exactly one request to have been sent since the world was opened, so a test can call it
 * once. It does not expect the post to succeed, which lets the refused post use it too.
 */
async function publish(world: Awaited<ReturnType<typeof openComposer>>) {
  fireEvent.press(postButton());
  await settle();
  const sent = world.service.requestsTo('new_post');
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

// Blank text counts as no text, and a feeling does not make up for it.
describe('CreatePostScreen emptiness', () => {
  it('keeps a text of blanks unsendable: the note shows and the dimmed button does nothing', async () => {
    const world = await openComposer();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), '   ');
    await settle();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(postButton()).toBeDisabled();
    expect(postButton()).toHaveStyle({ opacity: 0.38 });
    // Pressing despite the disabled state checks that no request slips out, beyond what the
    // styling shows.
    fireEvent.press(postButton());
    await settle();
    expect(world.service.requestsTo('new_post')).toHaveLength(0);
  });

  // The chip proves that the feeling was taken, so the note can only remain because a feeling does
  // not count as content.
  it('takes a feeling alone as nothing to send', async () => {
    await openComposer();
    await chooseFeeling('Feeling happy');
    expect(feelingChip('Feeling happy')).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
    expect(postButton()).toBeDisabled();
  });
});

// Covers the single attachment slot: filling it, replacing its content, clearing it, and a picker
// that fails.
describe('CreatePostScreen media', () => {
  // An attachment alone is enough to send. The text still goes out as an empty field, while the
  // video part and the page id are left out altogether.
  it('publishes a photo without text as an empty postText with the file part', async () => {
    const world = await openComposer();
    world.platform.imagePicker.willPick(FakeImagePicker.file('/gallery/sunset.jpg'));
    await press('Photo');
    expect(world.platform.imagePicker.imageRequests).toEqual([{ quality: 85 }]);
    expect(screen.getByLabelText('Attached photo')).toBeTruthy();
    expect(screen.queryByText(NOTE)).toBeNull();

    const request = await publish(world);
    expect(request.fields.get('postText')).toBe('');
    expect(request.files.get('postFile')?.fileName).toBe('sunset.jpg');
    expect(request.files.has('postVideo')).toBe(false);
    expect(request.fields.has('page_id')).toBe(false);
    // The composer hands true back to whoever opened it, and the stored post at the head of the
    // feed shows that the service took the file.
    expect(await world.result).toBe(true);
    expect(screen.getByText('Your post is live on Zorvik.')).toBeTruthy();
    expect(feedStore(world.service.state).posts[0]?.image).toBe('upload/photos/sunset.jpg');
  });

  it('replaces a photo by a video, and removing the video brings the note back', async () => {
    const world = await openComposer();
    // The picks are queued: the first press receives the photo and the second the video.
    world.platform.imagePicker.willPick(
      FakeImagePicker.file('/gallery/a.jpg'),
      FakeImagePicker.file('/gallery/clip.mp4', 'video/mp4'),
    );
    await press('Photo');
    await press('Video');
    // Photo and video share one slot, so the photo preview must go as soon as the video arrives,
    // and removing the video leaves the slot empty instead of bringing the photo back.
    expect(screen.queryByLabelText('Attached photo')).toBeNull();
    expect(screen.getByText('clip.mp4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove video'));
    await settle();
    expect(screen.queryByText('clip.mp4')).toBeNull();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });

  // Each pair holds the row to press and the notice expected for it.
  it.each([
    ['Photo', 'Photo access is off — allow it in Settings to attach a photo.'],
    ['Video', 'Video access is off — allow it in Settings to attach a video.'],
  ])('tells how to allow %s access when the gallery refuses', async (row, notice) => {
    const world = await openComposer();
    // An error in the queue makes the pick fail, which differs from a pick that is given up. The
    // composer stays empty afterwards.
    world.platform.imagePicker.willPick(new Error('permission denied'));
    await press(row);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText(NOTE)).toBeTruthy();
  });
});

describe('CreatePostScreen acting as a page', () => {
  // The title is in lower case on purpose for the check of the avatar letter: "dhaka eats" must
  // show as "D".
  const page = { id: '77', title: 'dhaka eats' };

  it('posts as the page, naming it in the header and the banner', async () => {
    const world = await openComposer({ actingPage: page });
    expect(screen.getByText('dhaka eats')).toBeTruthy();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('Posting as dhaka eats — tap to switch back to yourself')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Fuchka night');
    const request = await publish(world);
    expect(request.fields.get('page_id')).toBe('77');
  });

  // The hint is checked as well, so the banner and the looked-up strings are both seen to follow
  // the session's language.
  it('writes the banner in Bangla for a Bangla session', async () => {
    await openComposer({ actingPage: page, lang: 'bn' });
    expect(
      screen.getByText('পেজ হিসেবে পোস্ট করছেন: dhaka eats — নিজে ফিরতে ট্যাপ করুন'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('আপনার মনে কী চলছে?')).toBeTruthy();
  });

  // Checks the switch in three places: the banner goes, the session holds no page, and the request
  // carries no page id.
  it('switches back to the user when the banner is tapped, and then sends no page id', async () => {
    const world = await openComposer({ actingPage: page });
    await press('Posting as dhaka eats — tap to switch back to yourself');
    expect(screen.queryByText(/^Posting as/)).toBeNull();
    expect(world.session.actingPage).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Back as myself');
    const request = await publish(world);
    expect(request.fields.has('page_id')).toBe(false);
  });
});

// The post has one slot for a feeling or an activity; these tests follow what fills, replaces,
// keeps and empties it.
describe('CreatePostScreen feeling or activity', () => {
  // The label and the sent value differ: the chip reads "Feeling so sad" while the field carries
  // so_sad, with "feelings" as its type.
  it('shows "Feeling so sad" for the feeling so_sad and sends it', async () => {
    const world = await openComposer();
    await chooseFeeling('Feeling so sad');
    expect(screen.getByText('Feeling so sad')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Rainy day');
    const request = await publish(world);
    expect(request.fields.get('feeling')).toBe('so_sad');
    expect(request.fields.get('feeling_type')).toBe('feelings');
  });

  // Typing " old songs " must give "old songs" both in the chip and in the request, and the
  // activity itself travels as the type "listening".
  it('shows "Listening to old songs" for the typed activity and sends it trimmed', async () => {
    const world = await openComposer();
    await chooseActivity('Listening', ' old songs ');
    expect(screen.getByText('Listening to old songs')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Evening');
    const request = await publish(world);
    expect(request.fields.get('feeling')).toBe('old songs');
    expect(request.fields.get('feeling_type')).toBe('listening');
  });

  it('replaces an activity by a feeling chosen after it', async () => {
    await openComposer();
    await chooseActivity('Traveling', 'Sylhet');
    expect(feelingChip('Traveling to Sylhet')).toBeTruthy();
    await chooseFeeling('Feeling blessed');
    expect(feelingChip('Traveling to Sylhet')).toBeNull();
    expect(feelingChip('Feeling blessed')).toBeTruthy();
  });

  // A blank activity counts as giving up, so the earlier feeling survives it. Once the chip is
  // removed, both fields must be missing from the request and not merely empty.
  it('keeps the slot when an activity is confirmed blank, and empties it with the chip', async () => {
    const world = await openComposer();
    await chooseFeeling('Feeling cool');
    await chooseActivity('Watching', '   ');
    expect(feelingChip('Feeling cool')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove Feeling cool'));
    await settle();
    expect(feelingChip('Feeling cool')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Plain');
    const request = await publish(world);
    expect(request.fields.has('feeling')).toBe(false);
    expect(request.fields.has('feeling_type')).toBe(false);
  });
});

describe('CreatePostScreen tagging', () => {
  it('makes an empty composer sendable and ignores tagging the same person twice', async () => {
    await openComposer();
    await tag('salma', 'Salma Begum');
    expect(postText()).toBe('@salma ');
    expect(postButton()).toBeEnabled();
    await tag('salma', 'Salma Begum');
    expect(postText()).toBe('@salma ');
    expect(screen.getAllByText('@salma')).toHaveLength(1);
  });

  it('removes only the first exact mention with the chip', async () => {
    await openComposer();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Hi ');
    await tag('salma', 'Salma Begum');
    fireEvent.changeText(screen.getByPlaceholderText(HINT), `${postText()}and @salma again`);
    fireEvent.press(screen.getByLabelText('Remove @salma'));
    await settle();
    expect(postText()).toBe('Hi and @salma again');
    expect(screen.queryByLabelText('Remove @salma')).toBeNull();
  });

  it('leaves an edited mention in the text when the tag goes', async () => {
    await openComposer();
    await tag('karim', 'Karim Hossain');
    fireEvent.changeText(screen.getByPlaceholderText(HINT), '@karim!');
    fireEvent.press(screen.getByLabelText('Remove @karim'));
    await settle();
    expect(postText()).toBe('@karim!');
  });

  // The sheet keeps its opening prompt, and no request reaches the service.
  it('does not search for a query of blanks', async () => {
    const world = await openComposer();
    fireEvent.press(screen.getByText('Tag Friends'));
    await layOutSheets();
    const field = screen.getByPlaceholderText('Search people');
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(world.service.requestsTo('search')).toHaveLength(0);
    expect(screen.getByText('Search for friends to tag.')).toBeTruthy();
  });
});

describe('CreatePostScreen publishing', () => {
  // The refusal comes in the body, with api_status 400 under an HTTP status of 200. Its text must
  // appear alone, without the prefix that other failures get, and the button must work again for
  // another try.
  it('keeps everything entered after a refused post and shows the reason', async () => {
    const world = await openComposer();
    world.service.override('new_post', {
      status: 200,
      json: { api_status: 400, errors: { error_text: 'Posting is paused' } },
    });
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Keep me');
    fireEvent.changeText(screen.getByLabelText('Location'), 'Cumilla');
    await publish(world);
    expect(screen.getByText('Posting is paused')).toBeTruthy();
    expect(postText()).toBe('Keep me');
    expect(screen.getByLabelText('Location').props.value).toBe('Cumilla');
    expect(postButton()).toBeEnabled();
  });

  // Blanks around the text and the location are cut off before sending; the feed is then read back
  // through the session's own api.
  it('puts a new text post at the top of the feed with its trimmed location', async () => {
    const world = await openComposer();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), '  Hello Zorvik  ');
    fireEvent.changeText(screen.getByLabelText('Location'), ' Cumilla, Bangladesh ');
    const request = await publish(world);
    expect(request.fields.get('postText')).toBe('Hello Zorvik');
    expect(request.fields.get('postMap')).toBe('Cumilla, Bangladesh');
    expect(await world.result).toBe(true);
    const top = (await world.session.api.getTimelinePosts())[0];
    expect(top?.text).toBe('Hello Zorvik');
  });
});

// The menu must open without delay at any moment, and only an actual choice may change what is
// sent.
describe('CreatePostScreen privacy', () => {
  const CHOICES = ['Everyone', 'My Friends', 'People Follow Me', 'Only me'];

  // Gives the labels in the order shown, and an empty list while the menu is closed, so one helper
  // checks both states.
  function menuEntries(): string[] {
    return screen
      .queryAllByRole('menuitem')
      .map((item) => within(item).getByText(/./).props.children as string);
  }

  // Finding the pill by its current choice also checks that the choice made before is the one it
  // shows.
  async function openPrivacy(current: string): Promise<void> {
    fireEvent.press(screen.getByRole('button', { name: `Privacy: ${current}` }));
    // Longer than any opening or closing animation, which must not take the menu away.
    await passTime(600);
  }

  // The menu is opened a second time straight after a choice, with no wait for a closing
  // animation. The last choice counts: "Only me" is sent as 3.
  it('opens its menu at once after the composer opens, and again right after a choice', async () => {
    const world = await openComposer();
    await openPrivacy('Everyone');
    expect(menuEntries()).toEqual(CHOICES);
    fireEvent.press(screen.getByRole('menuitem', { name: 'My Friends' }));
    await settle();
    expect(menuEntries()).toEqual([]);
    await openPrivacy('My Friends');
    expect(menuEntries()).toEqual(CHOICES);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Only me' }));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'Just for me');
    expect((await publish(world)).fields.get('postPrivacy')).toBe('3');
  });

  // The pill keeps its starting value, so the request carries 0 for "Everyone".
  it('changes nothing when the menu is closed by a tap outside it', async () => {
    const world = await openComposer();
    await openPrivacy('Everyone');
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await settle();
    expect(menuEntries()).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText(HINT), 'For everyone');
    expect((await publish(world)).fields.get('postPrivacy')).toBe('0');
  });
});
