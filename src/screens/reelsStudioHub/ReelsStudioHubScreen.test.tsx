import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { FakeFiles } from '../../platform/testing/FakeFiles';
import type { FakePreferences } from '../../platform/testing/FakePreferences';
import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip } from '../../reels/model/reelModels';
import { ReelTemplate } from '../../reels/model/reelTemplates';
import { REEL_DRAFTS_KEY } from '../../reels/store/reelDraftStore';
import type { RootStackParamList } from '../../routeParams';
import {
  renderApp,
  settle,
  stackNames,
  topPage,
  type RenderAppOptions,
} from '../../testing/renderApp';
import type { TestService } from '../../../tools/test-service/service';
import { refusal } from '../../../tools/test-service/replies';
import { layOutSheets, passTime } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from '../reelsStudio/ReelsStudioScreen';
import { reelJson, type ReelFields } from '../reels/testing/reelsTestApp';

/**
 * Both fields may be left out and are then served as "0".
 */
interface HubReel extends ReelFields {
  readonly views?: number;
  readonly duration?: number;
}

/** The reels feed answers these reels, `pageSize` at a time, by the cursor. */
function serveHubReels(service: TestService, reels: readonly HubReel[], pageSize = 20): void {
  // The override catches every request to this endpoint, so anything other than a reels request is
  // passed on to the service's own reply and keeps working.
  service.override('posts', async (request, own) => {
    if (request.fields.get('type') !== 'get_reels') return { json: (await own()).json };
    const after = request.fields.get('after_post_id');
    // The cursor names the last reel already received, so the page starts one after it. With ids
    // from 5000 downwards, '4981' sits at index 19 and the next page starts at 20. An unknown
    // cursor gives -1 + 1 = 0 and serves the first page again.
    const start = after === undefined ? 0 : reels.findIndex((reel) => reel.id === after) + 1;
    // Slicing past the end gives a short or empty page, which is what the paging tests rely on.
    // Views and duration are sent as text, so the tests also cover turning them into numbers.
    const data = reels.slice(start, start + pageSize).map((reel) => ({
      ...reelJson(reel),
      videoViews: String(reel.views ?? 0),
      duration: String(reel.duration ?? 0),
    }));
    return { json: { api_status: 200, data } };
  });
}

/**
 * Keeps the order of the requests. The first page carries no cursor and so appears as undefined.
 */
function reelCursors(service: TestService): (string | undefined)[] {
  return service
    .requestsTo('posts')
    .filter((request) => request.fields.get('type') === 'get_reels')
    .map((request) => request.fields.get('after_post_id'));
}

const CLIP = '/data/user/0/app.zorvik/cache/clip-a.mp4';
/** 5 Mar 2026, midday. */
const MARCH_FIFTH = new Date(2026, 2, 5, 12).getTime();

/**
 * Call this from prepare, before the hub reads its drafts. The clip's file is put in place along
 * with the drafts that refer to it.
 */
function storeDrafts(preferences: FakePreferences, files: FakeFiles, ...drafts: ReelDraft[]) {
  files.put(CLIP);
  // The stored value is encoded twice: a JSON array whose items are strings, each holding one
  // draft as JSON.
  preferences.values.set(
    REEL_DRAFTS_KEY,
    JSON.stringify(drafts.map((draft) => draft.toJsonString())),
  );
}

/**
 * All drafts share one fixed update time, which makes the date on the card predictable. That time
 * is built from local date parts at midday, so the day reads the same in whichever time zone the
 * tests run.
 */
const draftOf = (id: string, durationMs: number) =>
  new ReelDraft({
    id,
    updatedAtMs: MARCH_FIFTH,
    clips: [new ReelClip({ path: CLIP, durationMs })],
  });

/** What the studio found in its slots as it opened, in the order it was opened. */
let studioOpenings: Record<string, unknown>[] = [];

/**
 * Reads the slots inside a state initializer, which runs during the first render and not again
 * when the component re-renders. A slot set after the studio has mounted would therefore be
 * missing from the record, which is how the tests prove that slots are set before navigation.
 */
function StudioStandIn() {
  useState(() => {
    studioOpenings.push({
      gallery: ReelsStudioScreen.pendingGallery,
      music: ReelsStudioScreen.pendingMusic,
      effects: ReelsStudioScreen.pendingEffects,
      template: ReelsStudioScreen.pendingTemplate,
      templateId: ReelsStudioScreen.pendingTemplateId,
    });
    // Clearing happens after the copy is taken. The slots are static, so without this a value set
    // in one test would still be there in the next.
    ReelsStudioScreen.pendingGallery = false;
    ReelsStudioScreen.pendingMusic = false;
    ReelsStudioScreen.pendingEffects = false;
    ReelsStudioScreen.pendingTemplate = false;
    ReelsStudioScreen.pendingTemplateId = null;
    return null;
  });
  return <Text>Studio</Text>;
}

/**
 * The record of a studio opened plainly. Tests spread it and change the slots they expect, so a
 * slot set by mistake fails the comparison too.
 */
const NO_SLOTS = {
  gallery: false,
  music: false,
  effects: false,
  template: false,
  templateId: null,
};

/**
 * The route is left out because openHub fixes it; everything else can be passed through.
 */
type HubOptions = Omit<RenderAppOptions<'/reels-studio-hub'>, 'route'>;

/**
 * Returns after the first load has settled, so tests can query the finished page at once. The
 * options are spread last, which means that a test passing its own standIns replaces this whole
 * set instead of adding to it.
 */
async function openHub(options: HubOptions = {}) {
  const app = await renderApp({
    route: '/reels-studio-hub',
    standIns: {
      '/reels-studio': StudioStandIn,
      ReelsScreen: () => <Text>Reels viewer</Text>,
      ReelsStudioScreen: () => <Text>Studio on a draft</Text>,
    },
    ...options,
  });
  await settle();
  return app;
}

beforeEach(() => {
  studioOpenings = [];
});

describe('ReelsStudioHubScreen loading', () => {
  // Ids count down from 5000, so the last one on page n of 20 is 5001 - 20n: 4981, 4961 and so on.
  const many = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: String(5000 - index) }));

  // With 130 reels, five pages bring 100 and 30 remain unread, so the first case shows a limit on
  // pages and not the end of the feed. The second stops because 19 is less than a full page, the
  // third because nothing came back.
  it.each([
    ['pages of 20 stop after the fifth', many(130), [undefined, '4981', '4961', '4941', '4921']],
    ['a page of 19 stops at once', many(19), [undefined]],
    ['an empty first page asks nothing more', [], [undefined]],
  ])('%s', async (_case, reels, cursors) => {
    const { service } = await openHub({ prepare: ({ service }) => serveHubReels(service, reels) });
    expect(reelCursors(service)).toEqual(cursors);
  });

  it('shows both empty texts when the feed has no reels and no drafts are kept', async () => {
    await openHub({ prepare: ({ service }) => serveHubReels(service, []) });
    expect(screen.getByText('No trending Reels yet — be the first to publish one.')).toBeTruthy();
    expect(screen.getByText('You have no Reels yet — create your first one above.')).toBeTruthy();
    expect(screen.getByText('0 Reels • 0 views • 0 likes')).toBeTruthy();
  });

  it('shows the four most viewed as trending and the own reels with their lengths', async () => {
    await openHub({
      // Sorted by views the order is 13, 11, 10, 14, and reel 12 with 5 views falls outside the
      // four. The user's own reels are 11 and 14, by publisherId: 2500 + 40 = 2540 views shows as
      // 2.5K, and 1200 + 3 = 1203 likes as 1.2K.
      prepare: ({ service }) =>
        serveHubReels(service, [
          { id: '10', views: 999 },
          { id: '11', views: 2500, publisherId: '1', duration: 75, likes: 1200 },
          { id: '12', views: 5 },
          { id: '13', views: 1_000_000 },
          { id: '14', views: 40, publisherId: '1', duration: 0, likes: 3 },
        ]),
    });
    // The query returns the cards in render order, so the comparison below checks the ranking as
    // well as the badges.
    const trending = screen.getAllByLabelText(/^Trending reel /).map((card) => ({
      id: card.props.accessibilityLabel,
      badge: within(card).getByText(/^▶ /).props.children,
    }));
    expect(trending).toEqual([
      { id: 'Trending reel 13', badge: '▶ 1.0M' },
      { id: 'Trending reel 11', badge: '▶ 2.5K' },
      { id: 'Trending reel 10', badge: '▶ 999' },
      { id: 'Trending reel 14', badge: '▶ 40' },
    ]);
    expect(within(screen.getByLabelText('My reel 11')).getByText('1:15')).toBeTruthy();
    // Reel 14 has a duration of 0 and must get an empty badge, not "0:00"; hence no digit may
    // appear anywhere in its card.
    expect(within(screen.getByLabelText('My reel 14')).queryByText(/\d/)).toBeNull();
    expect(screen.getByText('2 Reels • 2.5K views • 1.2K likes')).toBeTruthy();
  });

  it('counts no own reels for a user the app knows no id of', async () => {
    // Without a user id no reel can be matched to its publisher. The reel still counts as
    // trending, because that list does not depend on who is signed in.
    await openHub({
      user: null,
      prepare: ({ service }) =>
        serveHubReels(service, [{ id: '11', views: 7, publisherId: '1', duration: 9 }]),
    });
    expect(screen.getByLabelText('Trending reel 11')).toBeTruthy();
    expect(screen.queryByLabelText('My reel 11')).toBeNull();
    expect(screen.getByText('0 Reels • 0 views • 0 likes')).toBeTruthy();
  });

  it('shows the drafts without own reels, and a draft opens the studio at capture', async () => {
    // 75,000 ms is shown as 1:15, the same form as the length of a published reel.
    const draft = draftOf('d1', 75_000);
    await openHub({
      prepare: ({ service, platform }) => {
        serveHubReels(service, [{ id: '12', views: 3 }]);
        storeDrafts(platform.preferences, platform.files, draft);
      },
    });
    const card = screen.getByLabelText('Draft 1:15');
    expect(within(card).getByText('Draft • 5 Mar 2026')).toBeTruthy();
    expect(screen.getByText('Create\nNew Reel')).toBeTruthy();
    fireEvent.press(card);
    await settle();
    const top = topPage() as { name: string; params: RootStackParamList['ReelsStudioScreen'] };
    expect(top.name).toBe('ReelsStudioScreen');
    // The route gets the draft object and its id side by side, and both must point to the same
    // draft.
    expect(top.params.draft?.id).toBe('d1');
    expect(top.params.draftId).toBe('d1');
    expect(top.params.step).toBe('capture');
  });

  it('keeps the strips on a failed refresh, shows the failure, and clears it on success', async () => {
    const { service } = await openHub({
      prepare: ({ service }) => serveHubReels(service, [{ id: '12', views: 3 }]),
    });
    // The refusal answers a single request. The refresh uses it up, so the later Retry can succeed
    // and remove the message.
    service.override('posts', refusal('Reels are resting'), { times: 1 });
    // The handler is called straight from the refresh control's props, found by its idle state,
    // instead of simulating a pull. Awaiting it inside act lets the updates before and after the
    // load take effect.
    await act(async () => {
      await screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh();
    });
    await settle();
    expect(screen.getByText('Could not load Reels: ApiException: Reels are resting')).toBeTruthy();
    expect(screen.getByLabelText('Trending reel 12')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText(/Could not load Reels/)).toBeNull();
  });

  it('lets only the newest load change the screen when an older one answers last', async () => {
    // The resolver is taken out of the promise so that the test decides when the older reply
    // arrives. The executor runs at once, so answerHeld is already the real resolver when the
    // first request comes.
    let answerHeld: () => void = () => undefined;
    const held = new Promise<void>((done) => {
      answerHeld = done;
    });
    const ids = ['first', 'older', 'newest'];
    let calls = 0;
    await openHub({
      prepare: ({ service }) =>
        void service.override('posts', async () => {
          // Replies are matched to loads by order: opening takes 'first', the two refreshes take
          // 'older' and 'newest'. This works because a single reel is less than a full page, so
          // each load makes one request.
          const id = ids[calls] ?? 'later';
          calls += 1;
          if (id === 'older') await held;
          return { json: { api_status: 200, data: [reelJson({ id })] } };
        }),
    });
    // The handler is fetched once and called twice. After the first call the control is
    // refreshing, and a new search for its idle state could miss it.
    const refresh = screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh as () => void;
    await act(async () => {
      refresh();
      refresh();
    });
    await settle();
    expect(screen.getByLabelText('Trending reel newest')).toBeTruthy();
    // By now the newest reply is on screen. Releasing the older one afterwards is the actual test:
    // its late result has to be dropped.
    await act(async () => answerHeld());
    await settle();
    expect(screen.getByLabelText('Trending reel newest')).toBeTruthy();
    expect(screen.queryByLabelText('Trending reel older')).toBeNull();
  });

  it('opens the insights with the sums of the own reels and the drafts', async () => {
    await openHub({
      prepare: ({ service, platform }) => {
        // The expected sums are 1500 + 500 = 2000 views, 20 + 5 = 25 likes and 4 + 1 = 5 comments.
        // The dialog shows them in full, unlike the shortened numbers on the analytics card.
        serveHubReels(service, [
          { id: '11', views: 1500, likes: 20, comments: 4, publisherId: '1' },
          { id: '12', views: 500, likes: 5, comments: 1, publisherId: '1' },
        ]);
        storeDrafts(platform.preferences, platform.files, draftOf('d1', 4000));
      },
    });
    fireEvent.press(screen.getByText('View Insights ›'));
    await settle();
    for (const line of [
      'Reels insights',
      'Published Reels: 2',
      'Total views: 2000',
      'Total likes: 25',
      'Total comments: 5',
      'Drafts on this device: 1',
      'Counts come from your published Reels as the server reports them.',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Close'));
    // The dialog needs time to go away after Close, so the clock is moved on before checking that
    // it is gone.
    await passTime(1000);
    expect(screen.queryByText('Reels insights')).toBeNull();
  });

  // Just the See All of My Reels limits the viewer to the user's own reels. Pressing one own reel
  // starts the viewer at that reel in the unrestricted feed.
  it.each([
    [
      'See All of Trending',
      'Trending Reels: See All',
      { initialPostId: null, ownReelsOnly: false },
    ],
    ['See All of My Reels', 'My Reels: See All', { initialPostId: null, ownReelsOnly: true }],
    ['a trending card', 'Trending reel 11', { initialPostId: '11', ownReelsOnly: false }],
    ['an own reel', 'My reel 11', { initialPostId: '11', ownReelsOnly: false }],
  ])('%s opens the reels viewer', async (_case, label, params) => {
    await openHub({
      prepare: ({ service }) => serveHubReels(service, [{ id: '11', publisherId: '1' }]),
    });
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(topPage()).toEqual({ name: 'ReelsScreen', params: { ...params, showBack: true } });
  });
});

describe('ReelsStudioHubScreen tiles', () => {
  // A failed flags request must not take features away: the tiles stay on, and Add Music still
  // opens the studio with its slot set.
  it('keeps Add Music and Templates enabled when the flags fail', async () => {
    await openHub({
      prepare: ({ service }) => void service.override('reels_features', refusal('off')),
    });
    expect(screen.queryByText('Music library is off')).toBeNull();
    expect(screen.queryByText('Templates are off')).toBeNull();
    expect(screen.getByRole('button', { name: 'Templates' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Add Music' }));
    await settle();
    expect(studioOpenings).toEqual([{ ...NO_SLOTS, music: true }]);
  });

  it('does not ask for templates when the flags fail', async () => {
    const { service } = await openHub({
      prepare: ({ service }) => void service.override('reels_features', { failure: true }),
    });
    expect(service.requestsTo('reels_templates')).toHaveLength(0);
  });

  // In contrast to a failed request, a successful answer counts as a decision: a flag that is
  // missing or false switches its tile off.
  it.each([
    ['no "music_library"', { templates: true }, 'Music library is off', 'Add Music'],
    [
      '"templates" false',
      { music_library: true, templates: false },
      'Templates are off',
      'Templates',
    ],
  ])('switches a tile off for %s', async (_case, features, note, tile) => {
    await openHub({
      prepare: ({ service }) =>
        void service.override('reels_features', { json: { api_status: 200, features } }),
    });
    expect(screen.getByText(note)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    // Sheets are laid out before the checks, so a templates sheet opened by mistake would be
    // visible and fail the last one.
    await layOutSheets();
    expect(studioOpenings).toEqual([]);
    expect(screen.queryByText('Create without a template')).toBeNull();
  });

  // The large tile and the card at the end of the My Reels strip, "Create New Reel", must lead to
  // the same plain opening.
  it.each([
    ['Create Reel', NO_SLOTS],
    ['Edit Video', { ...NO_SLOTS, gallery: true }],
    ['Effects', { ...NO_SLOTS, effects: true }],
    ['Create New Reel', NO_SLOTS],
  ])('%s opens the studio with its slot', async (tile, slots) => {
    await openHub();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await settle();
    expect(stackNames().at(-1)).toBe('/reels-studio');
    expect(studioOpenings).toEqual([slots]);
  });
});

describe('ReelsStudioHubScreen app bar', () => {
  it('opens the settings', async () => {
    await openHub();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await settle();
    expect(stackNames().at(-1)).toBe('/settings');
  });
});

describe('ReelsStudioHubScreen templates sheet', () => {
  // The sheet needs its layout pass before its contents can be queried or pressed, so the helper
  // does this after pressing the tile.
  async function openSheet(options: HubOptions = {}) {
    const app = await openHub(options);
    fireEvent.press(screen.getByRole('button', { name: 'Templates' }));
    await layOutSheets();
    return app;
  }

  it('lists the built-in templates by category with the count of the server catalogue', async () => {
    await openSheet();
    // The number comes from the server's templates, while the names listed below it are the
    // built-in ones.
    expect(screen.getByText('Server catalogue: 6 templates.')).toBeTruthy();
    expect(screen.getByText('Viral Beat Sync')).toBeTruthy();
    expect(screen.getByText(/^Pick a video, pick a template/)).toBeTruthy();
  });

  // An empty catalogue drops the line altogether instead of showing a count of 0; the built-in
  // list is unaffected.
  it('has no catalogue line for an empty server catalogue', async () => {
    await openSheet({
      prepare: ({ service }) =>
        void service.override('reels_templates', { json: { api_status: 200, templates: [] } }),
    });
    expect(screen.getByText('Viral Beat Sync')).toBeTruthy();
    expect(screen.queryByText(/^Server catalogue/)).toBeNull();
  });

  it.each([
    ['Birthday Slides', 'Photo slides with crossfades • needs 3+ clips'],
    ['Beat Cut', 'Fast cuts on the beat'],
  ])('shows %s as "%s"', async (name, line) => {
    await openSheet();
    expect(within(screen.getByRole('button', { name })).getByText(line)).toBeTruthy();
  });

  it('sets both template slots before the studio opens', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Birthday Slides' }));
    await settle();
    // The id is looked up by name, so the test survives a change of id but not a change of name.
    const birthday = ReelTemplate.all.find((template) => template.name === 'Birthday Slides');
    expect(studioOpenings).toEqual([{ ...NO_SLOTS, template: true, templateId: birthday?.id }]);
    expect(screen.queryByText('Create without a template')).toBeNull();
  });

  // Declining a template still opens the studio. This differs from closing the sheet, after which
  // the hub stays where it is.
  it('opens the studio with no slot set for "Create without a template"', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Create without a template'));
    await settle();
    expect(studioOpenings).toEqual([NO_SLOTS]);
  });
});
