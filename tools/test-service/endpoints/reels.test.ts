/*
 * Checks the reels side of the service through the API client: the feed and its actions, the
 * studio's catalogues, server projects up to the published reel, the streamed upload, and what
 * happens without a sign-in. Tests enter through signedIn, which pairs a client with the reels
 * store of its service, or through serviceClient where nobody is signed in. Project tests share a
 * helper that saves a timeline, because an export needs one with a clip and a publication needs a
 * finished export. Effects are mostly confirmed by fetching the feed again.
 */
import { ApiClient } from '../../../src/api/ApiClient';
import { ApiException } from '../../../src/api/ApiException';
import { ReelsServerSync } from '../../../src/reels/server/reelsServerSync';
import { reelsStore } from '../seed/reelsSeed';
import { serviceClient, signedInClient } from '../serviceClient';

/** The newest seeded reel, by user 5, with sound 301. */
const NEWEST_REEL = '1061';

/**
 * Client and store belong to the same service, so a test can change a feature flag in the store
 * and read it back through the API.
 */
async function signedIn(username = 'rahim') {
  const { api, service } = await signedInClient(username);
  return { api, reels: reelsStore(service.state) };
}

/**
 * Fetches the feed anew at each call, so the result shows the reel as it is at that moment;
 * undefined if it is not among the reels answered.
 */
async function reelById(api: ApiClient, id: string) {
  return (await api.getReels()).find((reel) => reel.id === id);
}

/** A project of two uploaded clips with a saved timeline, ready to export. */
async function projectWithTimeline(api: ApiClient): Promise<number> {
  // Each step feeds the next: uploads need the project's id, and the timeline needs the media ids
  // that the uploads answer.
  const projectId = Number((await api.createReelsProject('Evening walk'))['id']);
  const mediaIds: number[] = [];
  // The position in the list becomes the orderIndex, 0 for a.mp4 and 1 for b.mp4. Waiting for each
  // upload in turn keeps mediaIds in the same order.
  for (const [orderIndex, filePath] of ['/clips/a.mp4', '/clips/b.mp4'].entries()) {
    const media = await api.uploadReelsProjectMedia({
      filePath,
      kind: 'video',
      orderIndex,
      projectId,
    });
    mediaIds.push(Number(media['id']));
  }
  const timeline = {
    version: 1,
    clips: mediaIds.map((id) => ({ media_id: id, trim_in_ms: 0, trim_out_ms: 0, speed: 1 })),
    captions: [],
    tracks: [],
  };
  await api.saveReelsTimeline(projectId, timeline);
  await api.createReelsDraft(projectId, timeline);
  return projectId;
}

describe('the reels feed of the test service', () => {
  it('answers the seeded reels of the feed, newest first, with their sound and voice-over', async () => {
    const { api } = await signedIn();
    const reels = await api.getReels();
    expect(reels.length).toBeGreaterThanOrEqual(10);
    expect(reels.every((reel) => reel.isReel && reel.video !== '')).toBe(true);
    const ids = reels.map((reel) => Number(reel.id));
    // Ids are compared as numbers, since as text "999" would rank above "1061". The spread makes a
    // copy, because sort works in place and would otherwise reorder the very list under test.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(reels[0]).toMatchObject({ id: NEWEST_REEL, audioId: 301, text: 'Reel #61' });
    expect(reels.some((reel) => reel.audioId === 0)).toBe(true);
    expect(reels.some((reel) => reel.record !== '')).toBe(true);
  });

  it('pages by the last reel and shows only followed people under "following"', async () => {
    const { api } = await signedIn();
    const [first, second] = await api.getReels();
    // The id passed is that of the last reel seen, and the page begins after it: naming the first
    // reel brings the second to the top.
    expect((await api.getReels(first?.id ?? ''))[0]?.id).toBe(second?.id);
    const following = await api.getReels('', { tab: 'following' });
    // Needed because every() is true for an empty list, so the check of the publishers below could
    // pass on nothing. The upper bound shows that the tab really leaves reels out.
    expect(following.length).toBeGreaterThan(0);
    expect(following.length).toBeLessThan((await api.getReels()).length);
    // rahim follows users 2, 4 and 5.
    expect(following.every((reel) => ['2', '4', '5'].includes(reel.publisher.userId))).toBe(true);
    await expect(api.getReels('', { tab: 'nearby' })).rejects.toThrow('Unknown tab');
  });

  it('flips a reel’s like with the same call and keeps it', async () => {
    const { api } = await signedIn();
    const before = await reelById(api, NEWEST_REEL);
    await api.toggleReelLike(NEWEST_REEL);
    expect(await reelById(api, NEWEST_REEL)).toMatchObject({
      isLiked: true,
      likes: (before?.likes ?? 0) + 1,
    });
    // For a reel the service flips the like, so the same call takes it back; on an ordinary feed
    // post it would stay liked.
    await api.toggleReelLike(NEWEST_REEL);
    expect(await reelById(api, NEWEST_REEL)).toMatchObject({
      isLiked: false,
      likes: before?.likes,
    });
  });

  it.each([
    ['save', (api: ApiClient) => api.saveReel(NEWEST_REEL)],
    ['report', (api: ApiClient) => api.reportReel(NEWEST_REEL)],
  ])('remembers a %s, so that the next one takes it back', async (action, call) => {
    const { api } = await signedIn();
    await call(api);
    // The first call is judged by the next toggle: code 0 means it had been switched on, whereas a
    // call without effect would lead to 1 here.
    await expect(api.postAction(NEWEST_REEL, action)).resolves.toMatchObject({ code: 0 });
  });

  it('counts each recorded view and refuses an unknown reel', async () => {
    const { api } = await signedIn();
    const before = (await reelById(api, NEWEST_REEL))?.views ?? 0;
    await api.recordReelView(NEWEST_REEL);
    await api.recordReelView(NEWEST_REEL);
    // Both views come from the same user and both count, unlike repeated likes on a feed post.
    expect((await reelById(api, NEWEST_REEL))?.views).toBe(before + 2);
    await expect(api.recordReelView('9999')).rejects.toThrow('Post not found');
  });
});

describe('the studio catalogues of the test service', () => {
  it('lists sounds, looks one up by id and refuses an unknown one', async () => {
    const { api } = await signedIn();
    const sounds = await api.getSounds();
    expect(sounds.length).toBeGreaterThanOrEqual(5);
    expect(sounds.every((sound) => sound.url !== '' && sound.durationMs > 0)).toBe(true);
    expect(sounds.some((sound) => sound.feel.includes('calm'))).toBe(true);
    await expect(api.getSoundById('303')).resolves.toMatchObject({
      id: '303',
      title: 'Monsoon Drums',
      durationMs: 28000,
    });
    // Comparing with a whole ApiException pins the full message; toThrow with a string accepts any
    // message that contains it.
    await expect(api.getSoundById('999')).rejects.toEqual(new ApiException('Sound not found'));
  });

  it('lists stickers with their images', async () => {
    const stickers = await (await signedIn()).api.getStickers();
    expect(stickers.length).toBeGreaterThan(0);
    expect(stickers.every((sticker) => sticker.id !== '' && sticker.image !== '')).toBe(true);
  });

  it('searches the outside music by title, creator or tag', async () => {
    const { api } = await signedIn();
    const calm = await api.searchOpenverseMusic('Calm');
    expect(calm?.map((track) => track.title)).toEqual(['Calm Waves']);
    expect((await api.searchOpenverseMusic('happy'))?.length).toBe(2);
    // A search without matches gives an empty list, while a blank query gives null.
    await expect(api.searchOpenverseMusic('polka')).resolves.toEqual([]);
    await expect(api.searchOpenverseMusic(' ')).resolves.toBeNull();
  });

  it('cuts a beat grid from the sound’s tempo and gives none where the pulse is unclear', async () => {
    const { api } = await signedIn();
    const grid = await api.getBeatGrid('301');
    expect(grid?.bpm).toBe(120);
    expect(grid?.beats.slice(0, 3)).toEqual([0.24, 0.74, 1.24]);
    expect(grid?.beats.every((beat) => beat <= 32)).toBe(true);
    // Beats lie 0.5 s apart at 120 per minute, so every second one makes a cut each 1000 ms. The
    // beat at 240 is not a cut, and the next after 3240 would be 4240, past the 4000 asked for.
    expect(grid?.cutTimesMs(2, 4000)).toEqual([1240, 2240, 3240]);
    // An unclear pulse and an unknown sound both come back as null, so this call alone does not
    // tell them apart.
    await expect(api.getBeatGrid('304')).resolves.toBeNull();
    await expect(api.getBeatGrid('999')).resolves.toBeNull();
  });

  it('answers templates, feature flags that can be switched off, and the configuration', async () => {
    const { api, reels } = await signedIn();
    const templates = await api.getReelsTemplates();
    expect(templates.length).toBe(reels.templates.length);
    expect(templates[0]).toMatchObject({ id: 'srv-eid-greetings', min_clips: 2 });
    await expect(api.getReelsFeatures()).resolves.toMatchObject({
      music_library: true,
      templates: true,
    });
    // Changes the flag in the store after a first answer has been given, so the next one must
    // reflect the store's present value.
    reels.features['templates'] = false;
    await expect(api.getReelsFeatures()).resolves.toMatchObject({ templates: false });
    await expect(api.getReelsConfig()).resolves.toMatchObject({ max_duration_ms: 90000 });
  });

  it('answers sumon flags without the music library and with templates off', async () => {
    const { api } = await signedIn('sumon');
    const flags = await api.getReelsFeatures();
    // Absent and false are two different cases: music_library is missing from the answer,
    // templates is there and switched off.
    expect(flags).not.toHaveProperty('music_library');
    expect(flags).toMatchObject({ templates: false, stickers: true });
    const rahim = await signedIn();
    await expect(rahim.api.getReelsFeatures()).resolves.toMatchObject({
      music_library: true,
      templates: true,
    });
  });
});

describe('server reel projects of the test service', () => {
  it('reports an export queued, then rendering, then done, and publishes it once', async () => {
    const { api } = await signedIn();
    const projectId = await projectWithTimeline(api);
    const exportId = Number(
      (await api.requestReelsExport({ projectId, audioId: 302 }))['export_id'],
    );
    const publication = { exportId, projectId, caption: 'Golden hour', privacy: '0' };
    // Tried before the first look, while the export is still unfinished. The same publication is
    // accepted further down, so only the export's state makes the difference.
    await expect(api.publishReelsExport(publication)).rejects.toThrow('has not finished yet');
    const statuses: unknown[] = [];
    // The looks follow one another without a wait, and yet each must report the next stage.
    for (let look = 0; look < 3; look++) {
      statuses.push((await api.getReelsExport(exportId))['status']);
    }
    expect(statuses).toEqual(['queued', 'rendering', 'done']);
    const published = await api.publishReelsExport(publication);
    const [top] = await api.getReels();
    // The sound comes from the export request: the publication names none, and still the reel must
    // carry 302.
    expect(top).toMatchObject({
      id: published['post_id'],
      text: 'Golden hour',
      audioId: 302,
      isReel: true,
      publisher: { userId: '1' },
    });
    // A finished export can be published once; repeating the identical request must not make a
    // second reel.
    await expect(api.publishReelsExport(publication)).rejects.toThrow('already been published');
  });

  it('runs the studio’s export and publish to a new reel post', async () => {
    // Has to be in place before the export starts, so that the waits inside exportAndPublish run
    // on fake time.
    jest.useFakeTimers();
    try {
      const { api } = await signedIn();
      const projectId = await projectWithTimeline(api);
      // Not awaited yet: the promise depends on timers that move only with the call below, so
      // waiting here would block the test.
      const done = new ReelsServerSync(api).exportAndPublish({
        caption: 'Synced',
        privacy: '1',
        projectId,
      });
      // The async form lets promise callbacks run between timers, which is needed where waits and
      // service calls take turns.
      await jest.advanceTimersByTimeAsync(10_000);
      const answer = await done;
      expect((await api.getTimelinePosts())[0]).toMatchObject({
        id: answer['post_id'],
        text: 'Synced',
        isReel: true,
      });
    } finally {
      // Stands in finally so that a failed expectation does not leave fake timers to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'an export before any timeline',
      async (api: ApiClient, projectId: number) => api.requestReelsExport({ projectId }),
      'Save a timeline with at least one clip',
    ],
    [
      'a timeline naming media of no upload',
      async (api: ApiClient, projectId: number) =>
        api.saveReelsTimeline(projectId, { version: 1, clips: [{ media_id: 424242 }] }),
      'The timeline names media this project does not have',
    ],
    [
      'an upload of another kind',
      async (api: ApiClient, projectId: number) =>
        api.uploadReelsProjectMedia({
          filePath: '/a.mp3',
          kind: 'audio',
          orderIndex: 0,
          projectId,
        }),
      'Unknown media kind',
    ],
  ])('refuses %s', async (_case, call, message) => {
    const { api } = await signedIn();
    // The project is left bare, which is what the first two cases need: there is no clip to
    // export, and 424242 belongs to none of its media.
    const projectId = Number((await api.createReelsProject())['id']);
    await expect(call(api, projectId)).rejects.toThrow(message);
  });

  it('keeps one user’s project from another', async () => {
    const { api } = await signedIn();
    const projectId = await projectWithTimeline(api);
    // The same client changes user, so the service and its project stay and only the caller
    // differs. The message is that of a missing project, whereas posts name the missing ownership.
    await api.login('karim', 'karim123');
    await expect(api.requestReelsExport({ projectId })).rejects.toThrow('Project not found');
  });
});

describe('the streamed reel upload of the test service', () => {
  it('creates a reel post with its cover, sound and voice-over, first in both feeds', async () => {
    const { api } = await signedIn();
    const progress: [number, number][] = [];
    const result = await api.publishReel({
      caption: 'বৃষ্টির দিন',
      privacy: '2',
      videoPath: '/rendered/draft_1.mp4',
      coverPath: '/cache/cover.jpg',
      voiceoverPath: '/cache/voice.m4a',
      audioId: 305,
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(result.processing).toBe(false);
    // Local paths come back as upload paths sorted by kind that keep the file name:
    // /rendered/draft_1.mp4 becomes upload/videos/draft_1.mp4.
    expect(result.post).toMatchObject({
      text: 'বৃষ্টির দিন',
      video: 'upload/videos/draft_1.mp4',
      image: 'upload/photos/cover.jpg',
      record: 'upload/sounds/voice.m4a',
      audioId: 305,
      privacy: '2',
      isReel: true,
    });
    // Asks only that progress was reported at all, as the number of calls is not part of the
    // promise.
    expect(progress.length).toBeGreaterThan(0);
    expect((await api.getReels())[0]?.id).toBe(result.post?.id);
    expect((await api.getTimelinePosts())[0]?.id).toBe(result.post?.id);
  });

  it.each([
    ['an unknown audience', { privacy: '7' }, 'Unknown privacy'],
    ['an unknown sound', { audioId: 999 }, 'Sound not found'],
  ])('refuses %s and adds nothing', async (_case, change, message) => {
    const { api } = await signedIn();
    // The top reel stands for the whole feed here: an accepted upload would take the first place,
    // as the test above shows.
    const before = (await api.getReels())[0]?.id;
    const upload = { caption: 'x', privacy: '0', videoPath: '/v.mp4', onProgress: () => {} };
    // The later spread wins, so each case spoils a valid upload in one point: privacy "7" replaces
    // "0", or the unknown sound 999 is added.
    await expect(api.publishReel({ ...upload, ...change })).rejects.toThrow(message);
    expect((await api.getReels())[0]?.id).toBe(before);
  });
});

describe('reels endpoints signed out', () => {
  it.each([
    ['the reels feed', (api: ApiClient) => api.getReels()],
    ['a like', (api: ApiClient) => api.toggleReelLike(NEWEST_REEL)],
    ['the sounds', (api: ApiClient) => api.getSounds()],
    ['the stickers', (api: ApiClient) => api.getStickers()],
    ['the templates', (api: ApiClient) => api.getReelsTemplates()],
    ['the feature flags', (api: ApiClient) => api.getReelsFeatures()],
    ['a new project', (api: ApiClient) => api.createReelsProject('x')],
    ['an export look', (api: ApiClient) => api.getReelsExport(1)],
    [
      'the reel upload',
      (api: ApiClient) =>
        api.publishReel({ caption: '', privacy: '0', videoPath: '/v.mp4', onProgress: () => {} }),
    ],
  ])('refuses %s without an access token', async (_case, call) => {
    // A client straight from serviceClient has not signed in, and each call must fail with the
    // same complete message, the upload included.
    await expect(call(serviceClient().api)).rejects.toEqual(
      new ApiException('Invalid or expired access_token'),
    );
  });

  // These two calls answer null where the ones above reject. For the music search, null can
  // therefore mean a blank query or a missing sign-in.
  it('gives no beat grid and no music results rather than failing', async () => {
    const { api } = serviceClient();
    await expect(api.getBeatGrid('301')).resolves.toBeNull();
    await expect(api.searchOpenverseMusic('calm')).resolves.toBeNull();
  });
});
