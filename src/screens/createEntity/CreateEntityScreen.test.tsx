/*
 * Exercises the create form for each kind of entity through the rendered app, against a fake
 * service and fake platform pickers. A test scripts the answers of those fakes in `prepare`, fills
 * the form by its visible labels, submits, and then checks the messages on screen, the requests
 * the service received and the value the screen closed with. Picker answers are used up in the
 * order they were queued, so the order of presses in a test must match its queue. The last group
 * swaps in fake timers to test a timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeImagePicker } from '../../platform/testing/FakeImagePicker';
import {
  BASE_PAGE,
  renderApp,
  settle,
  stackNames,
  type RenderAppOptions,
} from '../../testing/renderApp';
import { refusal } from '../../../tools/test-service/replies';
import { communityStore } from '../../../tools/test-service/seed/communityStore';
import { layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import type { CreateKind } from '../../navigation/createKind';

/**
 * The tests recognise these files by their last path segment, "stall.jpg" and "boat.mp4", both on
 * screen and in the upload.
 */
const PHOTO = FakeImagePicker.file('/cache/picked/stall.jpg');
const VIDEO = FakeImagePicker.file('/cache/picked/boat.mp4', 'video/mp4');

/**
 * `prepare` receives the fake service and platform, so refusals, seeded data and picker answers
 * are set there rather than after the form is open.
 */
function openForm(kind: CreateKind, prepare?: RenderAppOptions<'CreateEntityScreen'>['prepare']) {
  return renderApp({ route: 'CreateEntityScreen', params: { kind }, prepare });
}

/**
 * Replaces the whole text of the field rather than appending to it. A string label must match in
 * full, so "Option 1" finds just that field.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The button is looked up by its title, so this fails while a request runs and the button reads
 * "Please wait...".
 */
async function submit(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

/**
 * The drop-down's accessible name ends with the current choice, such as "Category: none", hence
 * the pattern instead of a fixed name.
 */
async function chooseCategory(label: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Category: / }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

/**
 * For the story form, where a sheet offers several sources. The sheet must be laid out before its
 * rows can be pressed, and time has to pass afterwards for the choice to take effect. The product
 * form has no such step and is pressed directly.
 */
async function chooseMedia(row: string) {
  fireEvent.press(screen.getByText('Pick a photo or video'));
  await layOutSheets();
  fireEvent.press(screen.getByText(row));
  await passTime(50);
  await settle();
}

describe('CreateEntityScreen polls', () => {
  // The blank second option is dropped before numbering, so " Blue " from the third field travels
  // as `answer[1]` and there is no `answer[2]`.
  it('sends the trimmed options that are not empty, in order, as answer fields', async () => {
    const app = await openForm('poll');
    type('Ask a question', '  Favourite colour?  ');
    fireEvent.press(screen.getByText('Add option'));
    type('Option 1', 'Red');
    type('Option 2', '');
    type('Option 3', ' Blue ');
    await submit('Create Poll');

    const sent = app.service.lastRequestTo('new_post').fields;
    expect(sent.get('postText')).toBe('Favourite colour?');
    expect(sent.get('postPrivacy')).toBe('0');
    expect([sent.get('answer[0]'), sent.get('answer[1]'), sent.has('answer[2]')]).toEqual([
      'Red',
      'Blue',
      false,
    ]);
    // Reads the poll the fake service stored, which shows that the answer fields can be parsed
    // back into the same list.
    expect(communityStore(app.service.state).polls.at(-1)?.answers).toEqual(['Red', 'Blue']);
    // `result` yields the value the screen closes with, so this also proves that the form left the
    // stack.
    expect(await app.result).toBe(true);
    expect(screen.getByText('Create Poll is live on Zorvik.')).toBeTruthy();
  });

  // A question of blanks counts as empty, and blank options do not count towards the minimum of
  // two.
  it.each([
    ['the question is empty', '  ', ['Red', 'Blue'], 'Question is required.'],
    ['only one option is filled', 'Colour?', ['Red', '', ''], 'Add at least 2 options.'],
  ])('stops before sending when %s', async (_case, question, answers, message) => {
    const app = await openForm('poll');
    type('Ask a question', question);
    // Adds fields until there is one for each answer. The form opens with two, so the first case
    // presses nothing and the second presses once.
    while (screen.queryAllByLabelText(/^Option \d$/).length < answers.length) {
      fireEvent.press(screen.getByText('Add option'));
    }
    answers.forEach((answer, index) => type(`Option ${index + 1}`, answer));
    await submit('Create Poll');
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.service.requestsTo('new_post')).toHaveLength(0);
    // The form is still on top of the stack, so a stopped submit leaves the user where they were.
    expect(stackNames()).toEqual(['/', 'CreateEntityScreen']);
  });

  it('offers removing only above 2 options and adding only below 6; labels renumber', async () => {
    await openForm('poll');
    expect(screen.queryByLabelText(/^Remove option/)).toBeNull();
    // Two options at the start plus four make six, the limit at which "Add option" disappears.
    for (let added = 0; added < 4; added++) fireEvent.press(screen.getByText('Add option'));
    expect(screen.getAllByLabelText(/^Option \d$/)).toHaveLength(6);
    expect(screen.queryByText('Add option')).toBeNull();

    // Distinct texts show which field really went: after option 3 is removed, "fourth" must move
    // up to the label "Option 3". Five fields remain, so "Option 6" is gone and adding is offered
    // again.
    type('Option 3', 'third');
    type('Option 4', 'fourth');
    fireEvent.press(screen.getByLabelText('Remove option 3'));
    expect(screen.getByLabelText('Option 3').props.value).toBe('fourth');
    expect(screen.queryByLabelText('Option 6')).toBeNull();
    expect(screen.getByText('Add option')).toBeTruthy();
  });

  // Polls hide the server's wording behind a fixed sentence, unlike groups, where the server's own
  // text is shown. The typed options must survive the refusal.
  it('shows its own sentence when the server refuses the poll', async () => {
    const app = await openForm('poll', ({ service }) => {
      service.override('new_post', refusal('Polls are closed today'));
    });
    type('Ask a question', 'Tea or coffee?');
    type('Option 1', 'Tea');
    type('Option 2', 'Coffee');
    await submit('Create Poll');
    expect(screen.getByText('Could not post the poll. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Polls are closed today')).toBeNull();
    expect(screen.getByLabelText('Option 2').props.value).toBe('Coffee');
    expect(app.service.requestsTo('new_post')).toHaveLength(1);
  });
});

describe('CreateEntityScreen products', () => {
  // Validation runs in stages: missing texts are reported together, the category is asked for once
  // the texts are complete, and the picture comes last. Each stage checks that the later messages
  // are still absent.
  it('asks for the texts at once, then a category, then a picture, keeping what was typed', async () => {
    const app = await openForm('product');
    await submit('Create Product');
    for (const label of ['Product title', 'Description', 'Price', 'Location']) {
      expect(screen.getByText(`${label} is required.`)).toBeTruthy();
    }
    expect(screen.queryByText('Pick a category.')).toBeNull();
    expect(screen.queryByText('Pick a product image.')).toBeNull();

    // Typing into a field clears that field's error at once, without another submit.
    type('Product title', 'Nakshi kantha');
    expect(screen.queryByText('Product title is required.')).toBeNull();
    type('Description', 'Hand stitched');
    type('Price', '2500');
    type('Location', 'Jashore');
    await submit('Create Product');
    expect(screen.getByText('Pick a category.')).toBeTruthy();
    expect(screen.queryByText('Pick a product image.')).toBeNull();

    await chooseCategory('Home & Garden');
    await submit('Create Product');
    expect(screen.getByText('Pick a product image.')).toBeTruthy();
    // Three submits so far and none reached the service, since each stopped at a missing input.
    expect(app.service.requestsTo('create-product')).toHaveLength(0);
    expect(screen.getByLabelText('Product title').props.value).toBe('Nakshi kantha');
  });

  it('refuses a video from the gallery and sends a picked photo with the category id', async () => {
    const app = await openForm('product', ({ platform }) => {
      // Two answers for two presses: the first pick returns the video, the second the photo.
      platform.imagePicker.willPick(VIDEO, PHOTO);
    });
    type('Product title', ' Nakshi kantha ');
    type('Description', 'Hand stitched');
    type('Price', '2500');
    type('Location', 'Jashore');
    await chooseCategory('Home & Garden');
    fireEvent.press(screen.getByText('Pick a photo'));
    await settle();
    // The video is accepted as a pick and its name is shown; it is the submit that turns it down
    // with the same message as a missing image.
    expect(screen.getByText('boat.mp4')).toBeTruthy();
    await submit('Create Product');
    expect(screen.getByText('Pick a product image.')).toBeTruthy();
    expect(app.service.requestsTo('create-product')).toHaveLength(0);

    fireEvent.press(screen.getByText('Pick a photo'));
    await settle();
    expect(screen.queryByText('Pick a product image.')).toBeNull();
    await submit('Create Product');
    const sent = app.service.lastRequestTo('create-product');
    // The title arrives trimmed, and the category travels as its id "10", not as the label "Home &
    // Garden".
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      product_title: 'Nakshi kantha',
      product_category: '10',
      product_description: 'Hand stitched',
      product_price: '2500',
      product_location: 'Jashore',
    });
    // The photo goes under the field name `images[]`, and the empty camera list shows that the
    // picture came from the gallery.
    expect(sent.files.get('images[]')?.fileName).toBe('stall.jpg');
    expect(app.platform.imagePicker.cameraRequests).toEqual([]);
    expect(await app.result).toBe(true);
  });

  // Bengali digits are turned into ASCII ones, also when both are mixed: "৩5০" becomes "350".
  // Outer blanks are trimmed, while a separator, decimal point, sign or word makes the price
  // invalid.
  it.each([
    ['2500', '2500'],
    [' ১২০০ ', '1200'],
    ['৩5০', '350'],
    ['1,200', null],
    ['12.50', null],
    ['১২.৫', null],
    ['-500', null],
    ['500 taka', null],
  ])('with the price %j sends %j, or refuses it before sending', async (typed, sent) => {
    const app = await openForm('product', ({ platform }) => {
      platform.imagePicker.willPick(PHOTO);
    });
    type('Product title', 'Nakshi kantha');
    type('Description', 'Hand stitched');
    type('Price', typed);
    type('Location', 'Jashore');
    await chooseCategory('Home & Garden');
    fireEvent.press(screen.getByText('Pick a photo'));
    await settle();
    await submit('Create Product');
    if (sent === null) {
      expect(screen.getByText('Enter the price in digits only, such as 1500.')).toBeTruthy();
      expect(app.service.requestsTo('create-product')).toHaveLength(0);
      // A refused price stays in the field exactly as typed, in its own digits, so that the user
      // can correct it.
      expect(screen.getByLabelText('Price').props.value).toBe(typed);
    } else {
      const fields = Object.fromEntries(app.service.lastRequestTo('create-product').fields);
      expect(fields['product_price']).toBe(sent);
    }
  });
});

describe('CreateEntityScreen pages and groups', () => {
  // The blanks are caught on the device, and the hint is built from the typed name: "dhaka
  // cyclists club" becomes "dhaka_cyclists_club".
  it('refuses a group name with blanks before any request, suggesting underscores', async () => {
    const app = await openForm('group');
    type('Group username (no spaces)', 'dhaka cyclists club');
    type('Group title', 'Dhaka Cyclists');
    type('About', 'Weekend rides');
    await chooseCategory('Sport');
    await submit('Create Group');
    expect(
      screen.getByText("Group names can't contain spaces. Try dhaka_cyclists_club."),
    ).toBeTruthy();
    expect(app.service.requestsTo('create-group')).toHaveLength(0);
  });

  it('shows the server refusing a taken group name and sends again once it is changed', async () => {
    const app = await openForm('group', ({ service }) => {
      // Seeds a group with the same name before the form opens, so the refusal comes from the fake
      // service's own check for taken names and not from an override.
      communityStore(service.state).groups.push({
        id: '1',
        name: 'dhaka_cyclists',
        title: 'Cyclists',
        category: '17',
        about: '',
        ownerId: '2',
      });
    });
    type('Group username (no spaces)', 'dhaka_cyclists');
    type('Group title', 'Dhaka Cyclists');
    type('About', 'Weekend rides');
    await chooseCategory('Sport');
    await submit('Create Group');
    expect(screen.getByText('This group name is already taken')).toBeTruthy();

    // Just the name is changed; the second request must still carry the title, text and category
    // entered before the refusal.
    type('Group username (no spaces)', 'dhaka_riders');
    await submit('Create Group');
    expect(Object.fromEntries(app.service.lastRequestTo('create-group').fields)).toMatchObject({
      group_name: 'dhaka_riders',
      group_title: 'Dhaka Cyclists',
      category: '17',
      about: 'Weekend rides',
    });
    expect(await app.result).toBe(true);
  });

  // Pages differ from groups here: blanks in the username do not stop the request, and the name is
  // sent unchanged despite the "(no spaces)" in its label.
  it('sends a page username with blanks as typed, with the chosen category id', async () => {
    const app = await openForm('page');
    await submit('Create Page');
    // The error names the field "Page username", without the "(no spaces)" that its input label
    // carries.
    for (const label of ['Page username', 'Page title', 'Description']) {
      expect(screen.getByText(`${label} is required.`)).toBeTruthy();
    }
    type('Page username (no spaces)', 'old dhaka food');
    type('Page title', 'Old Dhaka Food');
    type('Description', 'Biryani maps');
    await chooseCategory('Travel and Events');
    await submit('Create Page');
    expect(Object.fromEntries(app.service.lastRequestTo('create-page').fields)).toMatchObject({
      page_name: 'old dhaka food',
      page_title: 'Old Dhaka Food',
      page_category: '18',
      page_description: 'Biryani maps',
    });
    expect(screen.getByText('Create Page is live on Zorvik.')).toBeTruthy();
  });
});

describe('CreateEntityScreen events', () => {
  // Fills the texts but no times, so a submit straight after it must ask for the start and end.
  async function fillEvent() {
    type('Event name', 'Rooftop Iftar');
    type('Location', 'Dhanmondi');
    type('Description', 'Bring a dish');
  }

  it('sends the picked moments in the wire form and closes with true', async () => {
    const app = await openForm('event', ({ platform }) => {
      // Three moments for three presses: the start, an end four days too early, and a corrected
      // end. Months count from 1 here, so 3 is March, whereas the `Date` constructor used further
      // down counts from 0.
      platform.dateTimePicker
        .willPick(2026, 3, 5, 14, 30)
        .willPick(2026, 3, 1, 9, 5)
        .willPick(2026, 3, 5, 14, 30);
    });
    await fillEvent();
    await submit('Create Event');
    expect(screen.getByText('Pick a start and end time.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    await settle();
    expect(screen.getByText('2026-03-05 14:30')).toBeTruthy();
    expect(screen.queryByText('Pick a start and end time.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'End time' }));
    await settle();
    expect(screen.getByText('2026-03-01 09:05')).toBeTruthy();

    // Checks the range offered by the first date dialog, from 1 January 2020 to 1 January 2035.
    const [request] = app.platform.dateTimePicker.dateRequests;
    expect([request?.first, request?.last]).toEqual([new Date(2020, 0, 1), new Date(2035, 0, 1)]);

    // The end of 2026-03-01 09:05 lies before the start of 2026-03-05 14:30, so the form stops
    // without a request.
    await submit('Create Event');
    expect(screen.getByText('The end time cannot be before the start time.')).toBeTruthy();
    expect(app.service.requestsTo('create-event')).toHaveLength(0);

    // The new end equals the start and is accepted: the rule refuses an earlier end, not an event
    // of zero length. Picking it also clears the message.
    fireEvent.press(screen.getByRole('button', { name: 'End time' }));
    await settle();
    expect(screen.queryByText('The end time cannot be before the start time.')).toBeNull();
    await submit('Create Event');
    // Each moment is split into a date and a time field, and the time gains seconds: 14:30 is sent
    // as "14:30:00".
    expect(Object.fromEntries(app.service.lastRequestTo('create-event').fields)).toMatchObject({
      event_name: 'Rooftop Iftar',
      event_location: 'Dhanmondi',
      event_description: 'Bring a dish',
      event_start_date: '2026-03-05',
      event_start_time: '14:30:00',
      event_end_date: '2026-03-05',
      event_end_time: '14:30:00',
    });
    expect(screen.getByText('Create Event is live on Zorvik.')).toBeTruthy();
    expect(await app.result).toBe(true);
    expect(screen.getByText(BASE_PAGE)).toBeTruthy();
    expect(communityStore(app.service.state).events[0]?.name).toBe('Rooftop Iftar');
  });

  // A start time needs both dialogs. In the first case the date is cancelled and no time answer is
  // queued; in the second a date is chosen but the time is cancelled, and the date alone must not
  // be kept.
  it.each([
    ['the date', ['cancel'], []],
    ['the time', [new Date(2026, 2, 5)], ['cancel']],
  ] as const)('keeps the hint when %s dialog is cancelled', async (_case, days, times) => {
    await openForm('event', ({ platform }) => {
      platform.dateTimePicker.willPickDate(...days).willPickTime(...times);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    await settle();
    expect(screen.getByText('Pick a start time')).toBeTruthy();
  });

  it('sends nothing on a second tap while the first request runs', async () => {
    const app = await openForm('event', ({ platform }) => {
      platform.dateTimePicker.willPick(2026, 3, 5, 14, 30).willPick(2026, 3, 5, 18, 0);
    });
    await fillEvent();
    fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'End time' }));
    await settle();
    // Holds the reply back so that the form stays in its waiting state until `release` is called.
    const release = app.service.hold('create-event');
    fireEvent.press(screen.getByRole('button', { name: 'Create Event' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Please wait...' })).toBeDisabled();
    // The second tap is aimed at the text because the button's title has changed by now. The reply
    // is released before counting, so a request queued behind the first would show up too.
    fireEvent.press(screen.getByText('Please wait...'));
    await settle();
    release();
    await settle();
    expect(app.service.requestsTo('create-event')).toHaveLength(1);
  });

  it('shows a failure that is no refusal of the server with its text, and works again', async () => {
    const app = await openForm('event', ({ platform, service }) => {
      platform.dateTimePicker.willPick(2026, 3, 5, 14, 30).willPick(2026, 3, 5, 18, 0);
      // Fails just the first request, so the second submit can succeed with the same form
      // contents.
      service.override('create-event', { failure: true }, { times: 1 });
    });
    await fillEvent();
    fireEvent.press(screen.getByRole('button', { name: 'Start time' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'End time' }));
    await settle();
    await submit('Create Event');
    // Either wording is accepted, since the test cares that the failure is shown, not which kind
    // of connection error it was taken for.
    expect(screen.getByText(/^Network error: |^No internet connection/)).toBeTruthy();
    await submit('Create Event');
    expect(app.service.requestsTo('create-event')).toHaveLength(2);
    expect(await app.result).toBe(true);
  });
});

describe('CreateEntityScreen stories', () => {
  // A story needs a file and nothing else: title and description are sent as empty fields instead
  // of being left out. Choosing from the gallery asks for no permission.
  it('sends a gallery video with empty title and description', async () => {
    const app = await openForm('story', ({ platform }) => {
      platform.imagePicker.willPick(VIDEO);
    });
    await submit('Add Story');
    expect(screen.getByText('Pick a photo or video for your story.')).toBeTruthy();
    await chooseMedia('Choose Video');
    expect(app.platform.imagePicker.videoRequests).toBe(1);
    expect(app.platform.permissions.requests).toEqual([]);
    await submit('Add Story');
    const sent = app.service.lastRequestTo('create-story');
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      story_title: '',
      story_description: '',
      file_type: 'video',
    });
    expect(sent.files.get('file')?.fileName).toBe('boat.mp4');
    expect(await app.result).toBe(true);
  });

  // Each row holds the permission, its answer, the sheet row pressed, the expected message and how
  // often Settings is opened. Just `permanentlyDenied` opens Settings, once; the other answers
  // show a message alone. The microphone matters for recording a video, and its message differs
  // from the camera's.
  it.each([
    [
      'camera',
      'permanentlyDenied',
      'Take Photo',
      'Camera permission is turned off — allow it in Settings to take story photos and videos.',
      1,
    ],
    [
      'camera',
      'denied',
      'Record Video',
      'Camera permission is needed to take story photos and videos.',
      0,
    ],
    [
      'microphone',
      'permanentlyDenied',
      'Record Video',
      'Microphone permission is turned off — allow it in Settings to record story videos.',
      1,
    ],
    [
      'microphone',
      'refused',
      'Record Video',
      'Microphone permission is needed to record story videos.',
      0,
    ],
  ] as const)(
    'a %s answer %s stops "%s" with its message',
    async (permission, answer, row, message, settings) => {
      const app = await openForm('story', ({ platform }) => {
        platform.permissions.answer(permission, answer);
        // A photo is ready in the queue, so the empty list of camera requests below means that the
        // form stopped at the permission and not that the camera had nothing to give.
        platform.imagePicker.willPick(PHOTO);
      });
      await chooseMedia(row);
      expect(screen.getByText(message)).toBeTruthy();
      expect(app.platform.links.settingsOpened).toBe(settings);
      expect(app.platform.imagePicker.cameraRequests).toEqual([]);
    },
  );

  it('shows a camera that fails as the media message', async () => {
    await openForm('story', ({ platform }) => {
      // A queued Error makes the pick fail, and its text is expected on screen unchanged.
      platform.imagePicker.willPick(new Error('Camera not available on this device'));
    });
    await chooseMedia('Take Photo');
    expect(screen.getByText('Camera not available on this device')).toBeTruthy();
  });

  it('forgets a picked file with its close button', async () => {
    await openForm('story', ({ platform }) => {
      platform.imagePicker.willPick(PHOTO);
    });
    await chooseMedia('Choose Photo');
    expect(screen.getByText('stall.jpg')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove the picked file'));
    // With the file removed, the submit must ask for media again, which shows that the pick itself
    // was dropped and not just its label.
    await submit('Add Story');
    expect(screen.getByText('Pick a photo or video for your story.')).toBeTruthy();
  });
});

describe('CreateEntityScreen camera permission that never answers', () => {
  // The fake clock is installed before the form is rendered, so the permission timeout is
  // scheduled on it. Real timers are restored afterwards to keep later tests unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the camera after 5 seconds as if granted', async () => {
    const app = await openForm('story', ({ platform }) => {
      platform.permissions.answer('camera', 'never');
      platform.imagePicker.willPick(PHOTO);
    });
    await chooseMedia('Take Photo');
    await act(async () => {
      // The async form lets promise callbacks run between timers, and `act` applies the state
      // updates they cause. The 4900 ms, even with the 50 from `chooseMedia`, stay below 5000, so
      // the camera must still be closed.
      await jest.advanceTimersByTimeAsync(4900);
    });
    expect(app.platform.imagePicker.cameraRequests).toEqual([]);
    await act(async () => {
      // Another 200 ms takes the total to at least 5100, past the 5 second limit, and the form
      // goes on to the camera without an answer.
      await jest.advanceTimersByTimeAsync(200);
    });
    await settle();
    expect(app.platform.imagePicker.cameraRequests).toEqual(['photo']);
    expect(screen.getByText('stall.jpg')).toBeTruthy();
  });
});
