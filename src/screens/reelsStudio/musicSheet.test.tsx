/*
 * Drives the rendered studio through its music sheet and the sound picker opened from it, after
 * checking the text lines built for tracks. Taps and typed text go in through the screen; results
 * are read back from the screen, from the requests the service received and from the draft stored
 * in preferences. The clock is faked, so a search goes out only once a test has moved time past
 * the pause after typing. The pattern is therefore to type, pass the time, then settle so the
 * answer can arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OpenverseTrack, ReelSound } from '../../reels/model/reelModels';
import { settle } from '../../testing/renderApp';
import { passTime } from '../../widgets/testing/sheetLayout';
import { soundLine, trackLine } from './soundCatalogue';
import { draftOf, editing, tap } from './testing/studioKit';

const UNAVAILABLE = 'Openverse search is unavailable right now — showing the built-in catalogue.';
const SEARCH_HEADING = 'Openverse search (CC-licensed, server export mixes it in)';

type App = Awaited<ReturnType<typeof editing>>;

/**
 * The picker is reached through a button inside the music sheet, so that sheet has to be opened
 * first and stays open beneath the picker.
 */
async function openPicker(app?: App) {
  await tap('Music');
  await tap('Royalty-free music');
  return app;
}

/**
 * The empty async act lets pending promise work finish and the screen update, but it does not move
 * the fake clock. A search caused by the text is still waiting when this returns.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search royalty-free music'), text);
  await act(async () => undefined);
}

/**
 * The query of each search request in the order sent, so one comparison checks the number of
 * searches, their text and their order.
 */
const searchesSent = (app: App) =>
  app.service.requestsTo('music_search').map((request) => request.fields.get('q'));

/**
 * The pattern is anchored to whole titles of the catalogue, which keeps search results and longer
 * texts that merely contain a title out of the list.
 */
const catalogueTitles = () =>
  screen
    .queryAllByText(
      /^(Dhaka Nights|Padma Breeze|Monsoon Drums|Tea Garden Morning|City Lights|ভোরের আলো)$/,
    )
    .map((row) => row.props.children as string);

/**
 * The preference holds a JSON list whose entries are themselves JSON strings, hence the two
 * parses. When nothing is stored the result is an empty object, so a comparison with expected
 * fields fails instead of throwing.
 */
function storedDraft(app: App) {
  const drafts = JSON.parse(app.platform.preferences.values.get('zv_reel_drafts_v1') ?? '[]');
  return JSON.parse((drafts as string[])[0] ?? '{}') as Record<string, unknown>;
}

// Real time could not tell 499 ms from 500 ms reliably, which the search tests depend on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the lines of a track', () => {
  // Parts that are empty, and a duration of 0, are left out together with their separator. 36000
  // ms reads as 0:36.
  it.each([
    [
      { artist: 'Mitu', license: 'CC BY 4.0', attribution: 'by Mitu', durationMs: 36000 },
      'Mitu • CC BY 4.0 • by Mitu • 0:36',
    ],
    [{ artist: '', license: 'Royalty-free', attribution: '', durationMs: 0 }, 'Royalty-free'],
  ])('%j reads %j', (fields, line) => {
    expect(soundLine(new ReelSound({ title: 'T', ...fields }))).toBe(line);
  });

  // Known licence codes become readable names, an unknown one such as "sampling+" is shown as it
  // came, and an empty one is dropped. 132000 ms is 2 minutes 12 seconds.
  it.each([
    ['by', 'Kofi • CC BY • 2:12'],
    ['by-sa', 'Kofi • CC BY-SA • 2:12'],
    ['by-nd', 'Kofi • CC BY-ND • 2:12'],
    ['by-nc', 'Kofi • CC BY-NC • 2:12'],
    ['by-nc-sa', 'Kofi • CC BY-NC-SA • 2:12'],
    ['by-nc-nd', 'Kofi • CC BY-NC-ND • 2:12'],
    ['cc0', 'Kofi • CC0 • 2:12'],
    ['pdm', 'Kofi • Public domain • 2:12'],
    ['sampling+', 'Kofi • sampling+ • 2:12'],
    ['', 'Kofi • 2:12'],
  ])('an outside track licensed %j reads %j', (license, line) => {
    const track = new OpenverseTrack({
      id: 'o1',
      title: 'T',
      creator: 'Kofi',
      license,
      durationMs: 132000,
    });
    expect(trackLine(track)).toBe(line);
  });
});

describe('the sound picker', () => {
  it('filters the catalogue at once and searches only from three characters, after a pause', async () => {
    const app = await editing(draftOf(8000));
    await openPicker();
    // Two characters already filter the catalogue without any time passing, yet even a full second
    // later no search has been sent.
    await type('Pa');
    expect(catalogueTitles()).toEqual(['Padma Breeze']);
    await passTime(1000);
    expect(searchesSent(app)).toEqual([]);

    // The spaces around the word are not part of the query: the request below carries "Rain".
    await type('  Rain ');
    expect(screen.getByText('No tracks match that search.')).toBeTruthy();
    // These two steps pin the pause to exactly 500 ms: nothing is sent at 499 and the search goes
    // out on the next millisecond.
    await passTime(499);
    expect(searchesSent(app)).toEqual([]);
    await passTime(1);
    await settle();
    expect(searchesSent(app)).toEqual(['Rain']);
    expect(screen.getByText(SEARCH_HEADING)).toBeTruthy();
    expect(screen.getByText('Lo-fi Rain Study')).toBeTruthy();
    expect(screen.getByText('Kofi Mensah • CC BY • 2:12')).toBeTruthy();

    // Falling below three characters removes the earlier results at once, with no time passed in
    // between.
    await type('Ra');
    expect(screen.queryByText(SEARCH_HEADING)).toBeNull();
    expect(screen.queryByText('Lo-fi Rain Study')).toBeNull();
  });

  it('sends one search for four quick keystrokes', async () => {
    const app = await editing(draftOf(8000));
    await openPicker();
    // The keystrokes come 100 ms apart, less than the pause, so each one restarts it. "Cit" is
    // long enough to be searched and would show up in the list if its own pause were left running.
    for (const text of ['C', 'Ci', 'Cit', 'City']) {
      await type(text);
      await passTime(100);
    }
    await passTime(500);
    await settle();
    expect(searchesSent(app)).toEqual(['City']);
    expect(catalogueTitles()).toEqual(['City Lights']);
  });

  it('shows that the search failed while the query is long enough', async () => {
    // The failure is reported in the body's api_status. The catalogue is loaded by another request
    // and keeps working, so its filtered rows must still be there.
    await editing(draftOf(8000), (service) =>
      service.override('music_search', {
        json: { api_status: 500, errors: { error_text: 'down' } },
      }),
    );
    await openPicker();
    await type('Dhaka');
    await passTime(500);
    await settle();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(catalogueTitles()).toEqual(['Dhaka Nights']);
    await type('Dh');
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  it('keeps the answer of the latest search when an older one arrives after it', async () => {
    // The promise's resolver is kept outside so the test decides when the "Happy" answer arrives.
    // It is released only after "Rain" has been answered, which puts the two answers in reverse
    // order.
    let releaseOld = () => undefined as void;
    const oldAnswer = new Promise<void>((done) => (releaseOld = done));
    const app = await editing(draftOf(8000), (service) =>
      service.override('music_search', async (request, own) => {
        if (request.fields.get('q') === 'Happy') await oldAnswer;
        return own();
      }),
    );
    await openPicker();
    await type('Happy');
    await passTime(500);
    await type('Rain');
    await passTime(500);
    await settle();
    expect(screen.getByText('Lo-fi Rain Study')).toBeTruthy();
    releaseOld();
    await settle();
    // Both searches must have been sent; otherwise the missing "Happy" result would prove nothing
    // about late answers.
    expect(searchesSent(app)).toEqual(['Happy', 'Rain']);
    expect(screen.getByText('Lo-fi Rain Study')).toBeTruthy();
    expect(screen.queryByText('Happy Ukulele Walk')).toBeNull();
  });

  it('shows the empty catalogue without a search field', async () => {
    await editing(draftOf(8000), (service) =>
      service.override('get-sounds', { json: { api_status: 200, sounds: [] } }),
    );
    await openPicker();
    expect(screen.getByText('No royalty-free tracks yet')).toBeTruthy();
    expect(screen.queryByLabelText('Search royalty-free music')).toBeNull();
  });
});

describe('the music sheet', () => {
  it('shows the original audio and the notes, without a count of tracks', async () => {
    await editing(draftOf(8000));
    await tap('Music');
    expect(screen.getByText('Original audio')).toBeTruthy();
    expect(screen.getByText('The sound recorded with your clips.')).toBeTruthy();
    // The button depends on the draft having a catalogue sound, and this draft has none.
    expect(screen.queryByRole('button', { name: 'Use original' })).toBeNull();
    expect(
      screen.getByText(
        'Music library: the royalty-free tracks above come from the server catalogue (get-sounds). Openverse search arrives through the api-v2 music_search type — type at least 3 characters above to search it, with licences shown on every track.',
      ),
    ).toBeTruthy();
  });

  it('takes a search pick in place of the catalogue sound, and a catalogue pick in place of the search pick', async () => {
    const app = await editing(
      draftOf(8000, { sound: new ReelSound({ id: '302', title: 'Padma Breeze' }) }),
    );
    await openPicker();
    await type('Rain');
    await passTime(500);
    await settle();
    await tap('Lo-fi Rain Study');
    expect(
      screen.getByText('Openverse music: Lo-fi Rain Study (mixed in by the server export).'),
    ).toBeTruthy();
    // A draft holds either a catalogue sound or a search pick after a choice in the picker, so
    // choosing one has to clear the other in the same update.
    expect(storedDraft(app)).toMatchObject({
      sound: null,
      openverseAudioId: 'ov-29be04',
      openverseAudioTitle: 'Lo-fi Rain Study',
    });
    // The sheet closed itself after the pick, so it is opened again. Its row follows the catalogue
    // sound alone, which is why it reads "Original audio" although a search track is chosen.
    await tap('Music');
    expect(screen.getByText('Original audio')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use original' })).toBeNull();

    await tap('Royalty-free music');
    await tap('Dhaka Nights');
    expect(storedDraft(app)).toMatchObject({ openverseAudioId: '', openverseAudioTitle: '' });
    await tap('Music');
    expect(screen.getByText('Dhaka Nights • Studio Zorvik')).toBeTruthy();
    // The replaced search pick must not leave a second block behind in the music lane.
    expect(screen.getAllByTestId('lane-block-Music')).toHaveLength(1);
  });

  it('"Use original" clears the catalogue sound and keeps the search pick', async () => {
    const app = await editing(
      draftOf(8000, {
        sound: new ReelSound({ id: '301', title: 'Dhaka Nights', artist: 'Studio Zorvik' }),
        openverseAudioId: 'ov-1',
        openverseAudioTitle: 'Kept',
      }),
    );
    await tap('Music');
    // Unlike a choice in the picker, this button changes only the catalogue sound, so the search
    // pick's id and title have to survive.
    await tap('Use original');
    expect(screen.getByText('Original audio')).toBeTruthy();
    expect(storedDraft(app)).toMatchObject({
      sound: null,
      openverseAudioId: 'ov-1',
      openverseAudioTitle: 'Kept',
    });
  });

  it('steps the fades by half a second up to 5.0s', async () => {
    const app = await editing(draftOf(8000));
    await tap('Music');
    expect(screen.getByText('Music fade in: 0.0s')).toBeTruthy();
    fireEvent(screen.getByLabelText('Music fade in'), 'valueChange', 1500);
    await settle();
    fireEvent(screen.getByLabelText('Music fade out'), 'valueChange', 5000);
    await settle();
    expect(screen.getByText('Music fade in: 1.5s')).toBeTruthy();
    expect(screen.getByText('Music fade out: 5.0s')).toBeTruthy();
    // The range of 5000 ms divided into 10 steps gives 500 ms a step.
    expect(screen.getByLabelText('Music fade in').props.step).toBe(500);
    expect(storedDraft(app)).toMatchObject({ musicFadeInMs: 1500, musicFadeOutMs: 5000 });
  });

  it('leaves the sheet open and the draft alone when the picker closes without a choice', async () => {
    const app = await editing(draftOf(8000));
    await openPicker();
    // Both open sheets can be dismissed; the last button belongs to the picker, which was opened
    // on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
    await passTime(600);
    expect(screen.getByText('Original audio')).toBeTruthy();
    // The key is absent altogether, because closing the picker without a track never reaches a
    // draft update.
    expect(app.platform.preferences.values.has('zv_reel_drafts_v1')).toBe(false);
  });
});
