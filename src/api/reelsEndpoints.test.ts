/*
 * Drives the reel calls of an API client against a programmable HTTP double and checks both
 * directions: the form fields a call sends, and what it makes of answers and failures. A test
 * takes its own harness, registers a reply under the endpoint's name, awaits the call, then looks
 * at the result or at the recorded request. The reply has to be registered first, because an
 * endpoint without a handler answers 404. Tables carry calls as functions, so that one test body
 * can serve many methods.
 */
import { BeatGrid } from '../reels/model/reelBeatGrid';
import { OpenverseTrack, ReelSound, ReelSticker } from '../reels/model/reelModels';
import { ApiException } from './ApiException';
import type { ApiClient } from './ApiClient';
import { apiHarness } from './testing/apiHarness';
import type { FetchReply } from './testing/FetchDouble';

/**
 * Takes the client as an argument, so a table row can be written before the harness of its test
 * exists. The unknown result lets calls with different return types share one table.
 */
type Call = (api: ApiClient) => Promise<unknown>;

/**
 * The pair that stands ahead of a call's own fields. Field lists are compared in order, so it has
 * to be spread in first.
 */
const SERVER_KEY = ['server_key', 'test-server-key'] as const;

describe('requests of the reels feed and catalogue', () => {
  // Each row gives the endpoint and the call's own fields in sending order. The first page of
  // getReels has no after_post_id row, because an empty id leaves the field out instead of sending
  // it blank.
  it.each<[string, Call, string, [string, string][]]>([
    [
      'getReels, first page',
      (api) => api.getReels(''),
      'posts',
      [
        ['type', 'get_reels'],
        ['limit', '20'],
        ['tab', 'for-you'],
      ],
    ],
    [
      'getReels, later page of another tab',
      (api) => api.getReels('123', { tab: 'following' }),
      'posts',
      [
        ['type', 'get_reels'],
        ['limit', '20'],
        ['tab', 'following'],
        ['after_post_id', '123'],
      ],
    ],
    [
      'toggleReelLike',
      (api) => api.toggleReelLike('55'),
      'post-actions',
      [
        ['post_id', '55'],
        ['action', 'like'],
      ],
    ],
    [
      'reportReel',
      (api) => api.reportReel('55'),
      'post-actions',
      [
        ['post_id', '55'],
        ['action', 'report'],
      ],
    ],
    [
      'saveReel',
      (api) => api.saveReel('55'),
      'post-actions',
      [
        ['post_id', '55'],
        ['action', 'save'],
      ],
    ],
    [
      'recordReelView',
      (api) => api.recordReelView('55'),
      'get-post-data',
      [
        ['post_id', '55'],
        ['fetch', 'post_data'],
        ['add_view', '1'],
      ],
    ],
    ['getSoundById', (api) => api.getSoundById('9'), 'get-sounds', [['id', '9']]],
    ['getSounds', (api) => api.getSounds(), 'get-sounds', []],
    ['getStickers', (api) => api.getStickers(), 'get-stickers', []],
    [
      'searchOpenverseMusic',
      (api) => api.searchOpenverseMusic('rain & drums'),
      'music_search',
      [
        ['q', 'rain & drums'],
        ['page', '1'],
      ],
    ],
    ['getBeatGrid', (api) => api.getBeatGrid('12'), 'reels_beat_grid', [['audio_id', '12']]],
    [
      'getReelsTemplates',
      (api) => api.getReelsTemplates(),
      'reels_templates',
      [
        ['action', 'list'],
        ['limit', '50'],
        ['offset', '0'],
      ],
    ],
    ['getReelsFeatures', (api) => api.getReelsFeatures(), 'reels_features', []],
    ['getReelsConfig', (api) => api.getReelsConfig(), 'reels_config', []],
  ])('%s', async (_, call, endpoint, fields) => {
    const { api, http } = apiHarness();
    // One answer has to suit all the rows. getSoundById finds no list here and falls back to the
    // object under "data", which needs its id, or the call would reject with "Sound not found.";
    // the list readers find no list and give an empty one.
    http.json(endpoint, { api_status: 200, data: { id: '9' } });
    await call(api);
    expect(http.requests).toHaveLength(1);
    // toMatchObject tolerates extra object members but compares arrays by length and position, so
    // an added, missing or reordered field fails the row.
    expect(http.last).toMatchObject({ endpoint, kind: 'form', fields: [SERVER_KEY, ...fields] });
    // The access token travels in the query string, which is why it is absent from the field lists
    // above.
    expect(http.last.queryParam('access_token')).toBe('token-1');
  });
});

describe('failures', () => {
  // Only calls that pass a failure on to the caller belong here. searchOpenverseMusic and
  // getBeatGrid catch theirs and have their own table below.
  const failing: [string, Call, string][] = [
    ['getReels', (api) => api.getReels(), 'posts'],
    ['toggleReelLike', (api) => api.toggleReelLike('1'), 'post-actions'],
    ['reportReel', (api) => api.reportReel('1'), 'post-actions'],
    ['saveReel', (api) => api.saveReel('1'), 'post-actions'],
    ['recordReelView', (api) => api.recordReelView('1'), 'get-post-data'],
    ['getSoundById', (api) => api.getSoundById('1'), 'get-sounds'],
    ['getSounds', (api) => api.getSounds(), 'get-sounds'],
    ['getStickers', (api) => api.getStickers(), 'get-stickers'],
    ['getReelsTemplates', (api) => api.getReelsTemplates(), 'reels_templates'],
    ['getReelsFeatures', (api) => api.getReelsFeatures(), 'reels_features'],
    ['getReelsConfig', (api) => api.getReelsConfig(), 'reels_config'],
  ];
  // Three ways to fail, each with the text the user gets. The first sets no HTTP status, so it
  // arrives as 200 and only the api_status of 400 in the body marks it as an error; the second
  // never yields an answer; the third has a body that is not JSON.
  const replies: [string, FetchReply, string][] = [
    [
      'a server error',
      { json: { api_status: 400, errors: { error_text: 'Reel not found' } } },
      'Reel not found',
    ],
    ['a socket failure', { socketFailure: true }, 'No internet connection. Please try again.'],
    ['an HTML page', { status: 502, body: '<html>' }, 'Unexpected server response (502).'],
  ];
  // Pairs each call with each reply: 11 calls and 3 replies make 33 cases. The tuple type keeps a
  // separate type for each parameter of the test below.
  const cases = failing.flatMap(([name, call, endpoint]) =>
    replies.map(([what, reply, message]) => [name, what, call, endpoint, reply, message] as const),
  );

  // The title uses only the first two values of a case, the method and the kind of failure, so
  // these must stay in front.
  it.each(cases)('%s on %s fails with its text', async (_, _what, call, endpoint, reply, text) => {
    const { api, http } = apiHarness();
    http.on(endpoint, reply);
    await expect(call(api)).rejects.toEqual(new ApiException(text));
  });

  it.each<[string, Call, string]>([
    ['searchOpenverseMusic', (api) => api.searchOpenverseMusic('x'), 'music_search'],
    ['getBeatGrid', (api) => api.getBeatGrid('1'), 'reels_beat_grid'],
  ])('%s gives null on any failure', async (_, call, endpoint) => {
    // Reuses the replies above but skips their texts, since a null result carries no message. A
    // new harness for each reply keeps the rounds independent.
    for (const [, reply] of replies) {
      const { api, http } = apiHarness();
      http.on(endpoint, reply);
      // Null stands for failure alone in the music search: an answer without results gives an
      // empty list, as a later test checks.
      await expect(call(api)).resolves.toBeNull();
    }
  });
});

describe('getReels answers', () => {
  // The same two posts come in four wrappings. The numbers and strings between them must vanish
  // without shifting or ending the list.
  it.each([
    ['"data"', { data: [{ post_id: '1' }, 7, { post_id: '2' }] }],
    ['"posts" without "data"', { posts: [{ post_id: '1' }, 7, { post_id: '2' }] }],
    ['"reels"', { reels: [{ post_id: '1' }, 'x', { post_id: '2' }] }],
    ['"reels" inside a "data" object', { data: { reels: [{ post_id: '1' }, { post_id: '2' }] } }],
  ])('reads the posts under %s, skipping entries that are no objects', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('posts', answer);
    const reels = await api.getReels();
    expect(reels.map((post) => post.id)).toEqual(['1', '2']);
  });

  it('gives an empty list when the answer holds no list', async () => {
    const { api, http } = apiHarness();
    // Here "data" is an object with no list inside, so the reader has nothing to descend into and
    // the feed is empty rather than failed.
    http.json('posts', { api_status: 200, data: { message: 'none' } });
    await expect(api.getReels()).resolves.toEqual([]);
  });
});

describe('saving and reporting a reel', () => {
  // The code is turned into a string before it is compared with "1", so the number 1 and the
  // string "1" both mean on. An undefined code is dropped when the reply is serialized, which
  // makes the last row an answer without any code.
  it.each<[string, (api: ApiClient) => Promise<boolean>, unknown, boolean]>([
    ['saveReel', (api) => api.saveReel('55'), 1, true],
    ['saveReel', (api) => api.saveReel('55'), 0, false],
    ['reportReel', (api) => api.reportReel('55'), '1', true],
    ['reportReel', (api) => api.reportReel('55'), undefined, false],
  ])('%s answers code %j as on: %s', async (_, call, code, on) => {
    const { api, http } = apiHarness();
    http.json('post-actions', { api_status: 200, code });
    await expect(call(api)).resolves.toBe(on);
  });
});

describe('getSoundById', () => {
  // Rows follow the order of the lookup: first the head of a list, then the object under "data",
  // then the answer itself. The last row has a numeric id, which must come out as the string "4".
  it.each([
    ['the first entry of "sounds"', { sounds: [{ id: '4', title: 'Rain' }, { id: '5' }] }],
    ['the first entry of a "data" list', { data: [{ id: '4', title: 'Rain' }] }],
    ['the "data" object when "sounds" is empty', { sounds: [], data: { id: '4', title: 'Rain' } }],
    ['the answer itself when it has an id', { api_status: 200, id: 4, title: 'Rain' }],
  ])('reads %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get-sounds', answer);
    // The requested id does not pick an entry from the answer. The first row also lists a sound
    // "5", and the one in front wins.
    const sound = await api.getSoundById('4');
    expect(sound).toBeInstanceOf(ReelSound);
    expect([sound.id, sound.title]).toEqual(['4', 'Rain']);
  });

  // Each row gets past the list step without an object and then meets a map whose id is missing or
  // null. Null counts as missing even though the key is there.
  it.each([
    ['an empty "sounds" list and no "data"', { sounds: [] }],
    ['a first entry that is no object and no id', { sounds: ['4'] }],
    ['a "data" object with a null id', { data: { id: null, title: 'Rain' } }],
  ])('fails with "Sound not found." for %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('get-sounds', answer);
    await expect(api.getSoundById('4')).rejects.toEqual(new ApiException('Sound not found.'));
  });
});

describe('catalogue lists', () => {
  it('reads sounds under "sounds" and skips entries that are no objects', async () => {
    const { api, http } = apiHarness();
    // The null entry matters because typeof null is "object", so a bare typeof test would let it
    // through to the model.
    http.json('get-sounds', { sounds: [{ id: '1', title: 'A' }, null, { id: '2', title: 'B' }] });
    const sounds = await api.getSounds();
    expect(sounds.map((sound) => [sound.id, sound.title])).toEqual([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    // The id and title above would also match a plain object; this proves that the entries were
    // turned into models.
    expect(sounds[0]).toBeInstanceOf(ReelSound);
  });

  it('reads stickers under "stickers", or "data" when there is none', async () => {
    const { api, http } = apiHarness();
    http.json('get-stickers', { stickers: [{ id: 's1', media: 'a.png' }, 3] });
    const stickers = await api.getStickers();
    expect(stickers).toEqual([ReelSticker.fromJson({ id: 's1', media: 'a.png' })]);
    // Registering the endpoint again replaces its reply, so the same client now gets the other
    // shape.
    http.json('get-stickers', { data: [{ id: 's2' }] });
    expect((await api.getStickers()).map((sticker) => sticker.id)).toEqual(['s2']);
  });

  it('keeps the template objects unchanged, in order', async () => {
    const { api, http } = apiHarness();
    const templates = [{ id: 't1', name: 'Beat', clips: [1, 2] }, { id: 't2' }];
    http.json('reels_templates', { data: { templates: [templates[0], 'x', templates[1]] } });
    await expect(api.getReelsTemplates()).resolves.toEqual(templates);
  });

  it('returns the configuration object under "data"', async () => {
    const { api, http } = apiHarness();
    // Only the content of "data" is handed back, so api_status must not show up in the result.
    http.json('reels_config', { api_status: 200, data: { max_ms: 90000 } });
    await expect(api.getReelsConfig()).resolves.toEqual({ max_ms: 90000 });
  });
});

describe('searchOpenverseMusic', () => {
  it('reads tracks under "results" and drops those without an id', async () => {
    const { api, http } = apiHarness();
    // Two different steps drop entries here: "noise" is no object and never becomes a track, while
    // the entry without an id becomes one with an empty id and is filtered out afterwards.
    http.json('music_search', {
      results: [
        { id: 'ov-1', title: 'Rain', creator: 'Mina', duration: 30 },
        { title: 'No id' },
        'noise',
        { id: 'ov-2', title: 'Wind' },
      ],
    });
    const tracks = await api.searchOpenverseMusic('rain');
    // The result is null on failure; the optional chaining then gives undefined, which fails the
    // comparison instead of throwing.
    expect(tracks?.map((track) => track.id)).toEqual(['ov-1', 'ov-2']);
    expect(tracks?.[0]).toEqual(
      OpenverseTrack.fromJson({ id: 'ov-1', title: 'Rain', creator: 'Mina', duration: 30 }),
    );
  });

  it('gives an empty list for an answer without results', async () => {
    const { api, http } = apiHarness();
    http.json('music_search', { api_status: 200 });
    await expect(api.searchOpenverseMusic('rain')).resolves.toEqual([]);
  });
});

describe('getBeatGrid', () => {
  // The limit of 0.5 is inclusive: 0.49 is turned down, 0.5 itself is kept, and a kept grid
  // retains the server's confidence.
  it.each([
    [0.49, null],
    [0.5, 0.5],
    [0.9, 0.9],
  ])('with confidence %p gives a grid of confidence %p', async (confidence, expected) => {
    const { api, http } = apiHarness();
    http.json('reels_beat_grid', { data: { beats: [0.5, 1, 1.5], bpm: 120, confidence } });
    const grid = await api.getBeatGrid('12');
    if (expected === null) {
      expect(grid).toBeNull();
    } else {
      expect(grid).toEqual(new BeatGrid(120, [0.5, 1, 1.5], expected));
    }
  });

  it('gives null when the answer holds no usable beats', async () => {
    const { api, http } = apiHarness();
    http.json('reels_beat_grid', { api_status: 200, beats: ['0.5'] });
    await expect(api.getBeatGrid('12')).resolves.toBeNull();
  });
});

describe('getReelsFeatures', () => {
  // One value of each sort. Booleans stay, numbers are on unless 0, so 2 is on, and strings are on
  // only for "1" or "true" in any letter case, so "yes" is off. Null and the array are no flags,
  // which is why e and g are absent from the expected result.
  const flags = { a: true, b: 0, c: 'TRUE', d: 'yes', e: null, f: 2, g: [1], h: 0.0, i: '1' };
  const read = { a: true, b: false, c: true, d: false, f: true, h: false, i: true };

  it.each([
    ['a "features" object in "data"', { data: { features: flags } }],
    ['a "features" object in the answer', { api_status: 200, features: flags }],
    ['the "data" object itself', { data: flags }],
  ])('reads %s, leaving out values that are no flags', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('reels_features', answer);
    const features = await api.getReelsFeatures();
    expect(features).toEqual(read);
    // toEqual ignores the order of keys, so the server's order needs a check of its own.
    expect(Object.keys(features)).toEqual(Object.keys(read));
  });

  it('reads the top-level members when there is no "features" object', async () => {
    const { api, http } = apiHarness();
    // "features" is a string here, not an object, so the whole answer becomes the source. Its
    // members are then read as flags themselves: 200 is not 0 and gives true, "on" is neither "1"
    // nor "true" and gives false.
    http.json('reels_features', { api_status: 200, templates: '1', features: 'on' });
    await expect(api.getReelsFeatures()).resolves.toEqual({
      api_status: true,
      templates: true,
      features: false,
    });
  });
});
