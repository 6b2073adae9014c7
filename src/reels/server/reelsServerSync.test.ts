/*
 * Drives ReelsServerSync through a scripted HTTP double and Jest's fake clock, so that ten minutes
 * of polling pass at once. A test scripts the poll answers, starts an export, moves the clock and
 * then checks the result or error text, the requests sent and often whether a timer is left
 * behind. An export runs from the export request through polls 5 seconds apart to one publish
 * request, and the cases break that path at its different stages. The last block covers the
 * separate read of configuration and feature flags.
 */
import { ApiException } from '../../api/ApiException';
import { apiHarness } from '../../api/testing/apiHarness';
import type { FetchReply } from '../../api/testing/FetchDouble';
import { ReelsServerSync, type ServerExport } from './reelsServerSync';

/**
 * Both audio ids are set so that the optional audio fields show up in the requests; the
 * pending-export test leaves them out to check the opposite.
 */
const EXPORT: ServerExport = {
  audioId: 12,
  openverseAudioId: 'ov-3',
  caption: 'Rainy day #dhaka',
  privacy: '1',
  projectId: 41,
};

/** A sync whose export polls answer with the given statuses, one per poll; the last one repeats. */
function syncWith(statuses: FetchReply[], exportAnswer: unknown = { export_id: 17 }) {
  const { api, http } = apiHarness();
  http.json('reels_export', { api_status: 200, data: exportAnswer });
  // The index stops at the last entry: with two statuses, polls one to three read entries 0, 1 and
  // 1. An empty list gives index -1, so the answer falls back to an empty JSON object.
  let poll = 0;
  http.on('reels_exports', () => statuses[Math.min(poll++, statuses.length - 1)] ?? { json: {} });
  http.json('reels_publish', { api_status: 200, data: { post_id: '905' } });
  // `polls` is a function because the count must be read afresh after each move of the clock.
  return { sync: new ReelsServerSync(api), http, polls: () => http.requestsTo('reels_exports') };
}

/**
 * `more` lands beside the status inside `data`, which is where a failed export carries its error.
 */
const status = (value: unknown, more: object = {}): FetchReply => ({
  json: { api_status: 200, data: { status: value, ...more } },
});

/** Settles the export, failure or not, without leaving a rejection unhandled. */
function outcome(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers are attached before the clock moves, so a failure during the move is already
  // caught. The wrapper keeps a returned value apart from a thrown error.
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('exportAndPublish', () => {
  it('asks for the export, polls it and publishes it, with no wait when it is done at once', async () => {
    const { sync, http } = syncWith([status('done')]);
    await expect(sync.exportAndPublish(EXPORT)).resolves.toEqual({ post_id: '905' });
    // The first field of each request is left out of the comparison. Numbers are expected as text,
    // and the order of the three requests matters, since the poll and the publish both need the
    // export id from the first answer.
    expect(http.requests.map((request) => [request.endpoint, request.fields.slice(1)])).toEqual([
      [
        'reels_export',
        [
          ['project_id', '41'],
          ['resolution', '720p'],
          ['audio_id', '12'],
          ['audio_openverse_id', 'ov-3'],
          ['include_music', '1'],
          ['music_volume', '0.5'],
        ],
      ],
      [
        'reels_exports',
        [
          ['action', 'get'],
          ['export_id', '17'],
        ],
      ],
      [
        'reels_publish',
        [
          ['project_id', '41'],
          ['export_id', '17'],
          ['caption', 'Rainy day #dhaka'],
          ['postPrivacy', '1'],
          ['audio_id', '12'],
        ],
      ],
    ]);
    // A pause is started only after an unfinished answer, so an export done on the first poll
    // leaves no timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('polls a pending export again 5 seconds after each answer until it is done', async () => {
    const { sync, http, polls } = syncWith([status('queued'), status('running'), status('done')]);
    const result = sync.exportAndPublish({ caption: '', privacy: '0', projectId: 41 });
    // Moving the clock by zero lets the pending promise steps run: the first poll goes out and its
    // wait starts at time 0. The next two moves, 4999 ms and 1 ms, then pin the interval to the
    // millisecond.
    await jest.advanceTimersByTimeAsync(0);
    expect(polls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(4999);
    expect(polls()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(polls()).toHaveLength(2);
    expect(http.requestsTo('reels_publish')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toEqual({ post_id: '905' });
    expect(polls()).toHaveLength(3);
    // Without audio ids the publish request has no audio field, while an empty caption is still
    // sent.
    expect(http.last.fields.slice(1)).toEqual([
      ['project_id', '41'],
      ['export_id', '17'],
      ['caption', ''],
      ['postPrivacy', '0'],
    ]);
  });

  // Each row gives the second poll's answer and the error text it must lead to. A refused poll
  // ends the export on its first occurrence, because `look` tolerates only ApiTransportException.
  it.each<[string, FetchReply, string]>([
    [
      'status failed with an error',
      status('failed', { error: 'Render ran out of disk' }),
      'Server export failed: Render ran out of disk',
    ],
    ['status failed without an error', status('failed'), 'Server export failed: unknown error'],
    [
      'status failed with a numeric error',
      status('failed', { error: 500 }),
      'Server export failed: 500',
    ],
    ['status cancelled', status('cancelled'), 'Server export was cancelled.'],
    [
      'a poll the server refuses',
      { json: { api_status: 404, errors: { error_text: 'Export not found' } } },
      'Export not found',
    ],
  ])('stops polling at once and publishes nothing on %s', async (_, reply, text) => {
    const { sync, http, polls } = syncWith([status('running'), reply]);
    const result = outcome(sync.exportAndPublish(EXPORT));
    await jest.advanceTimersByTimeAsync(5000);
    // toEqual does not check classes, so a ServerRenderFailedException matches a plain
    // ApiException with the same text.
    await expect(result).resolves.toEqual({ error: new ApiException(text) });
    expect(polls()).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
    expect(http.requestsTo('reels_publish')).toHaveLength(0);
  });

  describe('a poll that gets no answer', () => {
    // The third column is the text the export fails with once the failures run out; the retry test
    // leaves it unused. A 503 counts as no answer even though its JSON body can be read.
    const noAnswers: [string, FetchReply, string][] = [
      ['no connection', { socketFailure: true }, 'No internet connection. Please try again.'],
      [
        'a gateway page',
        { status: 502, body: '<h1>Bad Gateway</h1>' },
        'Unexpected server response (502).',
      ],
      [
        'a server error in JSON',
        { status: 503, json: { api_status: 503, error_message: 'Busy' } },
        'Busy',
      ],
      ['an unreadable answer', { body: 'stat' }, 'Unexpected server response (200).'],
    ];

    // One failure is below the limit of three, so `look` returns null and the loop waits the usual
    // 5 seconds. The polls fall at 0, 5 and 10 seconds.
    it.each(noAnswers)('is tried again on the next tick: %s', async (_, reply) => {
      const { sync, http, polls } = syncWith([status('processing'), reply, status('done')]);
      const result = sync.exportAndPublish(EXPORT);
      await jest.advanceTimersByTimeAsync(5000);
      expect(polls()).toHaveLength(2);
      expect(http.requestsTo('reels_publish')).toHaveLength(0);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(result).resolves.toEqual({ post_id: '905' });
      expect(polls()).toHaveLength(3);
    });

    // The polls fall at 0, 5, 10 and 15 seconds. The failing ones see 0, 1 and 2 failures before
    // them, and 2 + 1 is no longer below 3, so the last error is thrown on. The trailing "done"
    // would let the export succeed if a fifth poll were made.
    it.each(noAnswers)('ends the export the third time in a row: %s', async (_, reply, text) => {
      const { sync, http, polls } = syncWith([
        status('running'),
        reply,
        reply,
        reply,
        status('done'),
      ]);
      const result = outcome(sync.exportAndPublish(EXPORT));
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(result).resolves.toEqual({ error: new ApiException(text) });
      expect(polls()).toHaveLength(4);
      expect(jest.getTimerCount()).toBe(0);
      expect(http.requestsTo('reels_publish')).toHaveLength(0);
    });

    it('counts only failures in a row: an answer between them starts the count again', async () => {
      const lost: FetchReply = { socketFailure: true };
      // The failure count runs 1, 2, 0, 1, 2, 0. Without the reset the fourth poll would be the
      // third failure and end the export. Six polls need five waits, hence 25 seconds.
      const { sync, polls } = syncWith([lost, lost, status('running'), lost, lost, status('done')]);
      const result = sync.exportAndPublish(EXPORT);
      await jest.advanceTimersByTimeAsync(25_000);
      await expect(result).resolves.toEqual({ post_id: '905' });
      expect(polls()).toHaveLength(6);
    });
  });

  it('gives up after 120 polls and 119 waits, naming the export', async () => {
    const { sync, http, polls } = syncWith([status('processing')]);
    const result = outcome(sync.exportAndPublish(EXPORT));
    // Poll n falls at (n - 1) * 5 seconds, so 118 waits bring the 119th poll. One more wait brings
    // the 120th, and the failure follows at once because no pause comes after the last poll.
    await jest.advanceTimersByTimeAsync(118 * 5000);
    expect(polls()).toHaveLength(119);
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toEqual({
      error: new ApiException('Server export did not finish in time (export 17).'),
    });
    expect(polls()).toHaveLength(120);
    expect(jest.getTimerCount()).toBe(0);
    expect(http.requestsTo('reels_publish')).toHaveLength(0);
  });

  it('publishes on the last of the 120 polls', async () => {
    // Entries 0 to 118 have a null status, which counts as still running; entry 119, read by the
    // 120th poll, is the finished one.
    const statuses = [...Array<FetchReply>(119).fill(status(null)), status('done')];
    const { sync, polls } = syncWith(statuses);
    const result = sync.exportAndPublish(EXPORT);
    await jest.advanceTimersByTimeAsync(119 * 5000);
    await expect(result).resolves.toEqual({ post_id: '905' });
    expect(polls()).toHaveLength(120);
  });

  // A null in the last column means the id must be refused before any poll. The sync tests for `<=
  // 0`, which NaN would pass, so the "abc" row also pins that unreadable text is read as zero or
  // less.
  it.each<[string, unknown, number | null]>([
    ['the text 17', { export_id: '17' }, 17],
    ['the number 23', { export_id: 23 }, 23],
    ['the text abc', { export_id: 'abc' }, null],
    ['the number 0', { export_id: 0 }, null],
    ['a negative number', { export_id: -4 }, null],
    ['no export id', { status: 'queued' }, null],
  ])('with %s as export id', async (_, exportAnswer, exportId) => {
    const { sync, polls } = syncWith([status('done')], exportAnswer);
    const result = await outcome(sync.exportAndPublish(EXPORT));
    if (exportId === null) {
      expect(result).toEqual({ error: new ApiException('Server did not return an export id.') });
      expect(polls()).toHaveLength(0);
    } else {
      expect(result).toEqual({ value: { post_id: '905' } });
      expect(polls()[0]?.field('export_id')).toBe(String(exportId));
    }
  });

  it('fails with the server text when the export request is refused', async () => {
    const { sync, http, polls } = syncWith([status('done')]);
    // This registration replaces the answer syncWith set up. The refusals in these tests carry
    // their text in different shapes: a list, an object with `error_text`, or a plain `message`.
    http.on('reels_export', { json: { api_status: 400, errors: ['Project has no media'] } });
    await expect(sync.exportAndPublish(EXPORT)).rejects.toEqual(
      new ApiException('Project has no media'),
    );
    expect(polls()).toHaveLength(0);
  });

  it('fails with the server text when publishing is refused', async () => {
    const { sync, http } = syncWith([status('done')]);
    http.on('reels_publish', { json: { api_status: 400, message: 'Caption too long' } });
    await expect(sync.exportAndPublish(EXPORT)).rejects.toEqual(
      new ApiException('Caption too long'),
    );
  });
});

describe('cancelling an export', () => {
  it('stops the wait between polls at once and publishes nothing', async () => {
    const { sync, http, polls } = syncWith([status('running')]);
    const controller = new AbortController();
    const result = outcome(sync.exportAndPublish({ ...EXPORT, signal: controller.signal }));
    // The polls fall at 0 and 5 seconds, so at 7 seconds the export is 2 seconds into its second
    // wait, with a timer still to be cleared.
    await jest.advanceTimersByTimeAsync(7000);
    expect(polls()).toHaveLength(2);
    controller.abort();
    await expect(result).resolves.toEqual({
      error: new ApiException('Server export was cancelled.'),
    });
    expect(jest.getTimerCount()).toBe(0);
    // A further minute would hold twelve more polls if the loop were still alive.
    await jest.advanceTimersByTimeAsync(60000);
    expect(polls()).toHaveLength(2);
    expect(http.requestsTo('reels_publish')).toHaveLength(0);
  });

  it('publishes nothing when cancelled while a poll is on its way', async () => {
    const { sync, http } = syncWith([]);
    const controller = new AbortController();
    // The abort happens while the poll is being answered, and the answer still says "done". The
    // check after `look` has to discard it, or the reel would be published after the user's
    // cancel.
    http.on('reels_exports', () => {
      controller.abort();
      return status('done');
    });
    await expect(sync.exportAndPublish({ ...EXPORT, signal: controller.signal })).rejects.toEqual(
      new ApiException('Server export was cancelled.'),
    );
    expect(http.requestsTo('reels_publish')).toHaveLength(0);
  });

  it('sends nothing when cancelled before it starts', async () => {
    const { sync, http } = syncWith([status('done')]);
    const controller = new AbortController();
    // The signal is checked before the export request, so even that first request is not sent.
    controller.abort();
    await expect(sync.exportAndPublish({ ...EXPORT, signal: controller.signal })).rejects.toEqual(
      new ApiException('Server export was cancelled.'),
    );
    expect(http.requests).toHaveLength(0);
  });
});

describe('fetchConfig', () => {
  it('asks for the configuration, then the feature flags', async () => {
    const { api, http } = apiHarness();
    http.json('reels_config', { data: { max_ms: 90000 } });
    http.json('reels_features', { data: { features: { templates: true } } });
    await expect(new ReelsServerSync(api).fetchConfig()).resolves.toBeUndefined();
    expect(http.endpoints).toEqual(['reels_config', 'reels_features']);
  });

  // The two reads run one after the other, so a failed configuration read means the flags are not
  // asked for. The last column lists the requests expected in each case.
  it.each([
    ['the configuration', 'reels_config', ['reels_config']],
    ['the feature flags', 'reels_features', ['reels_config', 'reels_features']],
  ])('fails when %s cannot be read', async (_, failing, sent) => {
    const { api, http } = apiHarness();
    http.json('reels_config', {});
    http.json('reels_features', {});
    // Overrides one of the two empty answers above, so only the named read fails.
    http.on(failing, { socketFailure: true });
    await expect(new ReelsServerSync(api).fetchConfig()).rejects.toEqual(
      new ApiException('No internet connection. Please try again.'),
    );
    expect(http.endpoints).toEqual(sent);
  });
});
