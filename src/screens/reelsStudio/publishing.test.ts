/*
 * Runs the direct upload, the server save and the server export against a real studio state and
 * API client, with an in-process service and a fake platform underneath. A test builds a studio,
 * registers clips on its platform, puts them in the draft and then starts one of the roads.
 * Results are read from the requests the service received, the view, the recorded screen calls and
 * the stored drafts. Timers are fake, so a road that waits has to be started without awaiting it,
 * then the clock advanced, then awaited.
 */
import { ApiClient } from '../../api/ApiClient';
import { FakeAesEcb } from '../../platform/testing/FakeAesEcb';
import { FakeAppInfo } from '../../platform/testing/FakeAppInfo';
import { createFakePlatform, type FakePlatformServices } from '../../platform/testing/fakePlatform';
import { FakeSecureRandom } from '../../platform/testing/FakeSecureRandom';
import type { FakeFrameAnswer } from '../../platform/testing/FakeVideoThumbnails';
import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import { ReelCaptionLine } from '../../reels/model/reelCaptions';
import { ReelClip, ReelSound } from '../../reels/model/reelModels';
import { refusal, ok } from '../../../tools/test-service/replies';
import { TestService } from '../../../tools/test-service/service';
import { publishButtons } from './publishPage';
import { publish, publishViaServerExport, saveDraftToServer, type PublishUi } from './publishing';
import { ReelsStudioState, type StudioHandOverSlots } from './ReelsStudioState';

const CLIPS = '/storage/emulated/0/DCIM';

/**
 * Built anew for each studio, so a hand-over left pending by one test cannot reach the next.
 */
const slots = (): StudioHandOverSlots => ({
  pendingSound: null,
  pendingOpenDrafts: false,
  pendingGallery: false,
  pendingMusic: false,
  pendingEffects: false,
  pendingTemplate: false,
  pendingTemplateId: null,
});

interface Studio {
  readonly state: ReelsStudioState;
  readonly platform: FakePlatformServices;
  readonly service: TestService;
  readonly api: ApiClient;
  /**
   * The screen's side of publishing, with a record of each call: the clip counts it was asked
   * about, the notices shown and the reels opened.
   */
  readonly ui: PublishUi & {
    readonly asked: number[];
    readonly snacks: string[];
    readonly opened: string[];
  };
  readonly toasts: string[];
}

/** A studio signed in as `login` on the in-process service, on a stored draft of these clips. */
async function studio(
  fields: Partial<ReelDraftFields>,
  { login = 'jewel', answer = true }: { login?: string; answer?: boolean } = {},
): Promise<Studio> {
  const service = new TestService({ serverKey: 'test-server-key' });
  // The client is the real one, so refusals and field names pass through its own code; tests that
  // need a special upload spy on `publishReel` instead.
  const api = new ApiClient(service.httpClient, {
    appInfo: new FakeAppInfo(),
    secureRandom: new FakeSecureRandom(),
    loadAes: async () => new FakeAesEcb(),
  });
  // The account decides how an upload ends in these tests: `jewel` gets a post back at once, while
  // `shimul` gets an answer without one, as for a reel still converting.
  await api.login(login, `${login}123`);
  const platform = createFakePlatform();
  const toasts: string[] = [];
  const asked: number[] = [];
  const snacks: string[] = [];
  const opened: string[] = [];
  const ui = {
    asked,
    snacks,
    opened,
    // Keeps the clip count and not the edits, and gives the same answer each time, fixed when the
    // studio is built.
    confirmPublishAsIs: async (_edits: readonly string[], clipCount: number) => {
      asked.push(clipCount);
      return answer;
    },
    snack: (text: string) => snacks.push(text),
    openPublishedReel: (postId: string) => opened.push(postId),
  };
  // Clips are usually added later through `updateDraft`, because `clipOn` needs the platform that
  // this function creates.
  const draft = new ReelDraft({ id: 'draft_5', updatedAtMs: 1, ...fields });
  const state = new ReelsStudioState(
    {
      platform,
      api,
      toast: (text) => toasts.push(text),
      askSaveDraft: async () => undefined,
      leave: () => undefined,
      presentDrafts: async () => undefined,
      presentMissingSheet: () => undefined,
      presentFilterSheet: () => undefined,
      presentMusicSheet: () => undefined,
      presentTemplateSheet: async () => undefined,
    },
    slots(),
    draft,
  );
  // The draft is stored up front, so an empty store after publishing shows that it was removed and
  // not that it was never written.
  await platform.preferences.setStringList('zv_reel_drafts_v1', [draft.toJsonString()]);
  return { state, platform, service, api, ui, toasts };
}

/** A landscape clip on the device that the player can measure. */
function clipOn(
  platform: FakePlatformServices,
  name: string,
  durationMs = 4000,
  width = 1920,
  height = 1080,
) {
  const path = `${CLIPS}/${name}.mp4`;
  // A clip is registered twice: here so that it can be measured, and below as a file that exists
  // and can be uploaded. Leaving out this half gives a clip that cannot be measured. The default
  // 1920x1080 passes the 16:9 check.
  platform.videoFiles.addVideo(path, durationMs, width, height);
  platform.files.put(path, `video ${name}`);
  return new ReelClip({ path, durationMs });
}

/**
 * A stored text that does not parse shows up as undefined in the list, so a damaged entry fails
 * the comparison instead of vanishing.
 */
const storedIds = async (platform: FakePlatformServices) =>
  ((await platform.preferences.getStringList('zv_reel_drafts_v1')) ?? []).map(
    (text) => ReelDraft.tryParse(text)?.id,
  );

// The cover frame has a 10-second limit and the export polls every 5 seconds; fake time keeps both
// instant and exact.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the direct upload', () => {
  it('sends the first clip with the trimmed caption, audience and cover, then opens the new reel', async () => {
    const { state, platform, service, ui } = await studio({});
    state.updateDraft(
      state.draft.copyWith({
        clips: [clipOn(platform, 'a')],
        audience: 'friends',
        coverTimeMs: 1500,
        sound: new ReelSound({ id: 'os-77', title: 'Outside', url: 'https://s/77.mp3' }),
      }),
    );
    // The spaces at both ends are deliberate: `publish` trims the caption from the view, sends it,
    // and writes the trimmed text back into the draft, which is checked at the end.
    state.setCaption('  Evening at the lake @salma  ');
    await publish(state, ui);

    const sent = service.lastRequestTo('new_post');
    expect(Object.fromEntries(sent.fields)).toMatchObject({
      postText: 'Evening at the lake @salma',
      postPrivacy: '1',
      reels: '1',
    });
    // `os-77` is not a whole number, so `audioIdOf` gives null and the field is left out
    // altogether, although the draft has a sound.
    expect(sent.fields.has('audio_id')).toBe(false);
    expect([...sent.files.keys()]).toEqual(['postVideo', 'video_thumb']);
    // The frame is asked for from the first clip's file at the draft's cover time, 1500 ms.
    expect(platform.videoThumbnails.requests).toEqual([
      expect.objectContaining({
        videoPath: `${CLIPS}/a.mp4`,
        timeMs: 1500,
        limits: { maxWidth: 720, maxHeight: 1280, quality: 80 },
      }),
    ]);
    expect(platform.videoThumbnails.requests[0]?.outputPath).toMatch(/\/zorvik_cover_\d+\.jpg$/);
    // One untouched clip loses nothing in a direct upload, so no question is asked.
    expect(ui.asked).toEqual([]);
    expect(ui.snacks).toEqual(['Your Reel is live on Zorvik.']);
    expect(ui.opened).toEqual([expect.stringMatching(/^\d+$/)]);
    expect(state.draft.caption).toBe('Evening at the lake @salma');
    expect(state.view.publishing).toBe(false);
    expect(await storedIds(platform)).toEqual([]);
  });

  it('shows the in-process card when the server is still converting, and the draft leaves the store', async () => {
    const { state, platform, ui } = await studio({}, { login: 'shimul' });
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    await publish(state, ui);
    // This flag stays on after the upload because the studio remains open on the draft; it is what
    // stops a second publish.
    expect(state.view.published).toBe(true);
    expect(ui.snacks).toEqual([
      'Uploaded — your Reel is being processed and will appear in the feed when ready.',
    ]);
    expect(ui.opened).toEqual([]);
    expect(await storedIds(platform)).toEqual([]);
  });

  // The last column counts the video files opened. The photo check comes before measuring, so it
  // gives 0; the portrait clip has to be opened to learn its size, so it gives 1.
  it.each([
    [
      'a photo among videos, before any measuring or question',
      (p: FakePlatformServices) => [
        clipOn(p, 'a'),
        new ReelClip({ path: `${CLIPS}/p.jpg`, durationMs: 2500, isPhoto: true }),
      ],
      'This reel has photo clips — Export it first (Edit → Export) so the photos become video, then publish.',
      0,
    ],
    [
      'a portrait first clip, named by its size',
      (p: FakePlatformServices) => [clipOn(p, 'tall', 4000, 1080, 1920)],
      'Reels are 16:9 only — this video is 1080x1920. Record in landscape or pick a 16:9 video.',
      1,
    ],
  ])('refuses %s and sends nothing', async (_case, clips, message, measured) => {
    const { state, platform, service, ui } = await studio({});
    state.updateDraft(state.draft.copyWith({ clips: clips(platform) }));
    await publish(state, ui);
    expect(state.view.publishMessage).toBe(message);
    expect(platform.videoFiles.opened).toHaveLength(measured);
    expect(service.requestsTo('new_post')).toEqual([]);
    expect(ui.asked).toEqual([]);
  });

  it('uploads a first clip that cannot be measured', async () => {
    const { state, platform, service, ui } = await studio({});
    // The file exists but is not registered as a video, so measuring yields no aspect ratio.
    // `publish` refuses a ratio only when it is known and wrong, and lets an unknown one go up.
    platform.files.put(`${CLIPS}/odd.mp4`, 'odd');
    state.updateDraft(
      state.draft.copyWith({
        clips: [new ReelClip({ path: `${CLIPS}/odd.mp4`, durationMs: 3000 })],
      }),
    );
    await publish(state, ui);
    expect(service.requestsTo('new_post')).toHaveLength(1);
    expect(state.view.publishMessage).toBeNull();
  });

  // A second clip is itself something the direct upload leaves out, so two clips bring the
  // question even with no other edit. The third column is the list of clip counts asked about.
  it.each([
    ['two untouched clips ask first', 2, [2], 1],
    ['one untouched clip does not ask', 1, [], 1],
  ])('%s', async (_case, count, asked, uploads) => {
    const { state, platform, service, ui } = await studio({});
    const clips = Array.from({ length: count }, (_, at) => clipOn(platform, `c${at}`));
    state.updateDraft(state.draft.copyWith({ clips }));
    await publish(state, ui);
    expect(ui.asked).toEqual(asked);
    expect(service.requestsTo('new_post')).toHaveLength(uploads);
  });

  it('sends nothing when the question is answered "Keep editing"', async () => {
    const { state, platform, service, ui } = await studio({}, { answer: false });
    state.updateDraft(
      state.draft.copyWith({ clips: [clipOn(platform, 'a'), clipOn(platform, 'b')] }),
    );
    // The refusal returns before `publishing` is switched on, so there is no busy state to undo.
    await publish(state, ui);
    expect(service.requestsTo('new_post')).toEqual([]);
    expect(state.view.publishing).toBe(false);
  });

  // The counterpart of the `os-77` case: 301 is all digits and is sent. The draft keeps its
  // automatic cover, so the files hold no `video_thumb`.
  it('sends a numeric sound id as audio_id and the voice-over as postRecord', async () => {
    const { state, platform, service, ui } = await studio({});
    platform.files.put('/docs/voice.m4a', 'voice');
    state.updateDraft(
      state.draft.copyWith({
        clips: [clipOn(platform, 'a')],
        sound: new ReelSound({ id: '301', title: 'Dhaka Nights', url: 'https://s/301.mp3' }),
        voiceoverPath: '/docs/voice.m4a',
      }),
    );
    await publish(state, ui);
    const sent = service.lastRequestTo('new_post');
    expect(sent.fields.get('audio_id')).toBe('301');
    expect([...sent.files.keys()]).toEqual(['postVideo', 'postRecord']);
  });

  it.each([
    ['a refusal shows its message', 'refusal', 'Please attach the reel video'],
    ['any other failure is named', 'throw', 'Could not publish: The disk is full.'],
  ])('%s and keeps the draft', async (_case, how, message) => {
    const { state, platform, service, api, ui } = await studio({});
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    // The refusal travels through the real client and arrives as an `ApiException`, whose message
    // is shown alone. The rejected spy gives a plain error, which gets the "Could not publish"
    // prefix.
    if (how === 'refusal') service.override('new_post', refusal('Please attach the reel video'));
    else jest.spyOn(api, 'publishReel').mockRejectedValue(new Error('The disk is full.'));
    await publish(state, ui);
    expect(state.view.publishMessage).toBe(message);
    expect(state.view.publishing).toBe(false);
    // The draft is deleted only after the upload has succeeded, so a failure leaves it in the
    // store for another try.
    expect(await storedIds(platform)).toEqual(['draft_5']);
  });

  it('shows the share of the file sent while it uploads', async () => {
    const { state, platform, api, ui } = await studio({});
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    // Filled in by the mock below once the upload has started; until then calling it does nothing.
    let finish: () => void = () => undefined;
    jest.spyOn(api, 'publishReel').mockImplementation(async ({ onProgress }) => {
      // One of four bytes sent gives 1 / 4 = 0.25 in the view.
      onProgress(1, 4);
      await new Promise<void>((resolve) => (finish = resolve));
      throw new Error('stopped');
    });
    const running = publish(state, ui);
    // Advancing by zero moves no time, but lets the pending promises run until the mock is
    // waiting, so the view can be read in mid-upload.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.view).toMatchObject({ publishing: true, uploadProgress: 0.25 });
    // The held upload must be let go or `running` would never settle; it then ends in the error
    // branch of `publish`.
    finish();
    await running;
  });
});

describe('the cover sent', () => {
  // After the draft fields come the extractor's answer, whether a cover is sent, and how many
  // frames are asked for. In each case the reel itself still goes up: a missing cover never stops
  // the upload.
  it.each<[string, Partial<ReelDraftFields>, FakeFrameAnswer, boolean, number]>([
    ['automatic: no frame is asked for', { coverTimeMs: 0 }, 'frame', false, 0],
    [
      'a custom picture: its file, no frame',
      { coverTimeMs: 900, coverImagePath: '/pics/c.jpg' },
      'frame',
      true,
      0,
    ],
    ['a frame the extractor cannot take', { coverTimeMs: 900 }, 'none', false, 1],
    ['a frame that fails', { coverTimeMs: 900 }, 'fail', false, 1],
    ['a frame that never comes within 10 s', { coverTimeMs: 900 }, 'never', false, 1],
  ])('%s', async (_case, fields, answer, withCover, frames) => {
    const { state, platform, service, ui } = await studio(fields);
    platform.files.put('/pics/c.jpg', 'jpeg');
    platform.videoThumbnails.answer = answer;
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    // Not awaited yet, because in the last case the extractor never answers and `publish` goes on
    // only when the 10 seconds have passed on the fake clock.
    const running = publish(state, ui);
    await jest.advanceTimersByTimeAsync(10_000);
    await running;
    expect(service.lastRequestTo('new_post').files.has('video_thumb')).toBe(withCover);
    expect(platform.videoThumbnails.requests).toHaveLength(frames);
  });
});

describe('a reel that is still processing after its upload', () => {
  // A recording in the app's own cache, unlike the gallery clips elsewhere, so the studio may
  // delete it when no draft needs it.
  const RECORDED = '/data/user/0/app.zorvik/cache/rec_1.mp4';

  // The function is what the user does after the upload; the boolean says whether the draft and
  // its recording should survive closing the studio.
  it.each<[string, (state: ReelsStudioState) => void, boolean]>([
    ['closes without storing the draft again', () => undefined, false],
    [
      'stores the draft again by a later edit',
      (state) => state.updateDraft(state.draft.copyWith({ caption: 'Lake, again' })),
      true,
    ],
  ])('keeps its clips until the studio %s', async (_case, edit, kept) => {
    const { state, platform, service, ui } = await studio({}, { login: 'shimul' });
    platform.videoFiles.addVideo(RECORDED, 4000);
    platform.files.put(RECORDED, 'recorded');
    state.updateDraft(
      state.draft.copyWith({ clips: [new ReelClip({ path: RECORDED, durationMs: 4000 })] }),
    );

    await publish(state, ui);
    // Gives any cleanup started by publishing the chance to run, so finding the recording still
    // there below means something.
    await jest.advanceTimersByTimeAsync(0);
    expect(ui.snacks).toEqual([
      'Uploaded — your Reel is being processed and will appear in the feed when ready.',
    ]);
    expect(state.view.published).toBe(true);
    expect(publishButtons(state.view)).toMatchObject({ publish: false, serverExport: false });
    expect(await storedIds(platform)).toEqual([]);
    // The draft has left the store, yet the open studio still shows this clip, so the file has to
    // outlive the stored draft.
    expect(platform.files.existsSync(RECORDED)).toBe(true);

    // Both roads stop at their first check because the reel counts as published. The export
    // returns before its server save, so not even a project is made.
    await publish(state, ui);
    await publishViaServerExport(state);
    expect(service.requestsTo('new_post')).toHaveLength(1);
    expect(service.requestsTo('reels_publish')).toHaveLength(0);

    edit(state);
    // Closing settles the fate of the recording. Without an edit no stored draft refers to it and
    // it goes; the later caption edit stored the draft again, so it stays.
    state.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(await storedIds(platform)).toEqual(kept ? ['draft_5'] : []);
    expect(platform.files.existsSync(RECORDED)).toBe(kept);
  });
});

describe('a rendered video that went up as the reel', () => {
  it('is deleted once the studio has left for the new reel', async () => {
    const { state, platform, ui } = await studio({});
    // A render in the app's own files, used here as the draft's one clip and therefore as the
    // uploaded video.
    const rendered = '/data/user/0/app.zorvik/files/rendered/draft_5.mp4';
    platform.videoFiles.addVideo(rendered, 4000);
    platform.files.put(rendered, 'rendered');
    state.updateDraft(
      state.draft.copyWith({ clips: [new ReelClip({ path: rendered, durationMs: 4000 })] }),
    );
    await publish(state, ui);
    expect(ui.opened).toHaveLength(1);
    // Opening the new reel is merely recorded by the fake screen, so the studio is still alive
    // here and the file must still exist. Disposing below plays the part of the studio being
    // replaced.
    expect(platform.files.existsSync(rendered)).toBe(true);
    state.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(await storedIds(platform)).toEqual([]);
    expect(platform.files.existsSync(rendered)).toBe(false);
  });
});

describe('the server roads', () => {
  it('saves twice into one project, uploading every clip each time', async () => {
    const { state, platform, service } = await studio({ caption: 'Lake day' });
    state.updateDraft(
      state.draft.copyWith({ clips: [clipOn(platform, 'a'), clipOn(platform, 'b')] }),
    );
    const first = await saveDraftToServer(state);
    // The first save put its project id in the view, and the second save picks it up from there
    // instead of creating another project.
    expect(await saveDraftToServer(state)).toBe(first);
    expect(service.requestsTo('reels_projects').map((r) => r.fields.get('title'))).toEqual([
      'Lake day',
    ]);
    // Media are not remembered between saves, so the order index starts over: 0, 1 for the first
    // save and 0, 1 again for the second.
    expect(
      service
        .requestsTo('reels_project_media_upload')
        .map((r) => [r.fields.get('order_index'), r.fields.get('kind')]),
    ).toEqual([
      ['0', 'video'],
      ['1', 'video'],
      ['0', 'video'],
      ['1', 'video'],
    ]);
    expect(service.requestsTo('reels_timeline')).toHaveLength(2);
    expect(service.requestsTo('reels_drafts')).toHaveLength(2);
    expect(state.view.serverMessage).toBe(`Draft saved to the server (project ${first}).`);
  });

  // The last column is the caption expected in the publish request, or null for the plain save,
  // which publishes nothing.
  it.each<[string, (state: ReelsStudioState) => Promise<unknown>, string | null]>([
    ['a server save', saveDraftToServer, null],
    ['a server export', publishViaServerExport, 'Draft A'],
  ])('%s works on the draft as it was when pressed', async (_road, press, published) => {
    const { state, platform, service } = await studio({ caption: 'Draft A' });
    state.updateDraft(
      state.draft.copyWith({ clips: [clipOn(platform, 'a1'), clipOn(platform, 'a2')] }),
    );
    // Holds back the answer to the upload, which leaves the save stopped halfway while the draft
    // is swapped.
    const release = service.hold('reels_project_media_upload');
    const pressed = press(state);
    await jest.advanceTimersByTimeAsync(0);
    // Clips go up one after another, so the second is not sent while the first is held.
    expect(service.requestsTo('reels_project_media_upload')).toHaveLength(1);
    // Draft B differs in id, caption, files and caption lines, so anything read from the current
    // draft instead of the captured one would show in the requests.
    state.resumeDraft(
      new ReelDraft({
        id: 'draft_6',
        updatedAtMs: 2,
        caption: 'Draft B',
        clips: [clipOn(platform, 'b1'), clipOn(platform, 'b2')],
        captions: [new ReelCaptionLine({ text: 'only in B', startMs: 0, endMs: 1000 })],
      }),
    );
    release();
    // Long enough for the polls of the export case; the plain save needs no time to pass.
    await jest.advanceTimersByTimeAsync(10_000);
    await pressed;
    const uploads = service.requestsTo('reels_project_media_upload');
    expect(uploads.map((request) => request.files.get('media')?.fileName)).toEqual([
      'a1.mp4',
      'a2.mp4',
    ]);
    const project = uploads[0]?.fields.get('project_id');
    expect(uploads[1]?.fields.get('project_id')).toBe(project);
    const saved = service.lastRequestTo('reels_timeline');
    expect(saved.fields.get('project_id')).toBe(project);
    const timeline = JSON.parse(saved.fields.get('timeline_json') ?? '{}') as {
      clips: unknown[];
      captions: unknown[];
    };
    // Both drafts have two clips, so the count alone would not tell them apart; the empty captions
    // do, as draft B has one.
    expect([timeline.clips.length, timeline.captions]).toEqual([2, []]);
    const publishes = service.requestsTo('reels_publish');
    expect(publishes.map((request) => request.fields.get('caption'))).toEqual(
      published === null ? [] : [published],
    );
    expect(publishes.map((request) => request.fields.get('project_id'))).toEqual(
      published === null ? [] : [project],
    );
    // The save finished for `draft_5` while the studio shows `draft_6`, so its project id is kept
    // out of the view. Otherwise the next save of draft B would write into draft A's project.
    expect(state.view.serverProjectId).toBeNull();
  });

  it('names a clip that is no longer on the device, after the clips before it went up', async () => {
    const { state, platform, service } = await studio({});
    // This clip is never put on the fake device. It is at index 1, which the message counts from
    // one as clip 2.
    const gone = new ReelClip({ path: `${CLIPS}/gone.mp4`, durationMs: 3000 });
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a'), gone] }));
    expect(await saveDraftToServer(state)).toBeNull();
    expect(state.view.serverMessage).toBe(
      'Server save failed: Clip 2 is not on this device any more — it cannot be uploaded to the server. Your on-device draft is untouched.',
    );
    // Each file is checked just before its own upload, not all of them up front, so the first clip
    // has already gone up when the second fails.
    expect(service.requestsTo('reels_project_media_upload')).toHaveLength(1);
    // The id reaches the view only at the end of a complete save, so a failed first save leaves it
    // null.
    expect(state.view.serverProjectId).toBeNull();
    expect(state.view.savingToServer).toBe(false);
  });

  it('refuses an answer without a project id', async () => {
    const { state, platform, service } = await studio({});
    // The reply succeeds but carries no id, which `serverId` reads as null; the save stops before
    // any clip is uploaded.
    service.override('reels_projects', ok({ title: 'x' }));
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    expect(await saveDraftToServer(state)).toBeNull();
    expect(state.view.serverMessage).toBe(
      'Server save failed: Server did not return a project id. Your on-device draft is untouched.',
    );
  });

  it('exports on the server and publishes, polling every 5 seconds', async () => {
    const { state, platform, service, toasts } = await studio({
      caption: 'Lake',
      audience: 'friends',
    });
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    const running = publishViaServerExport(state);
    // With no time passed, the save has finished and the export has been looked at once and found
    // queued.
    await jest.advanceTimersByTimeAsync(0);
    expect(state.view).toMatchObject({
      serverExporting: true,
      serverMessage: 'Server export queued…',
    });
    await jest.advanceTimersByTimeAsync(10_000);
    await running;
    const published = service.lastRequestTo('reels_publish');
    expect(published.fields.get('postPrivacy')).toBe('1');
    expect(published.fields.get('caption')).toBe('Lake');
    // The looks fall at 0, 5 and 10 seconds, and the third finds the export done.
    expect(service.requestsTo('reels_exports')).toHaveLength(3);
    expect(state.view.serverMessage).toMatch(/^Published via server export \(post \d+\)\.$/);
    expect(toasts).toEqual([expect.stringMatching(/^Published — post \d+ is in the feed\.$/)]);
    expect(state.view.serverExporting).toBe(false);
  });

  it('polls on past a gateway failure and publishes once the export is done', async () => {
    const { state, platform, service, toasts } = await studio({ caption: 'Lake' });
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    // The export goes queued, rendering, done; the look that would say "rendering" gets a 502.
    let look = 0;
    // The service's own handler still runs for each look, so the export moves on even when its
    // answer is replaced by the 502. The third look therefore finds it done.
    service.override('reels_exports', async (_request, own) => {
      const answer = await own();
      look += 1;
      return look === 2 ? { status: 502, text: '<html>Bad Gateway</html>' } : answer;
    });
    const running = publishViaServerExport(state);
    await jest.advanceTimersByTimeAsync(10_000);
    await running;
    // The failed look counts as one of the three: polling neither stops at it nor starts over.
    expect(service.requestsTo('reels_exports')).toHaveLength(3);
    expect(service.lastRequestTo('reels_publish').fields.get('caption')).toBe('Lake');
    expect(state.view.serverMessage).toMatch(/^Published via server export \(post \d+\)\.$/);
    expect(toasts).toEqual([expect.stringMatching(/^Published — post \d+ is in the feed\.$/)]);
  });

  it('keeps the project of a failed export, so the next attempt reuses it', async () => {
    const { state, platform, service } = await studio({});
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    // Applies to the first look alone; the second attempt gets the service's own answers.
    service.override('reels_exports', ok({ status: 'failed', error: 'encoder crashed' }), {
      times: 1,
    });
    // Awaited without moving the clock, since the first look already reports the failure and no
    // 5-second wait begins.
    await publishViaServerExport(state);
    expect(state.view.serverMessage).toBe('Server export failed: encoder crashed');
    // The save before the export had already put the id in the view, and a failed export does not
    // clear it.
    const project = state.view.serverProjectId;
    expect(project).not.toBeNull();
    const again = publishViaServerExport(state);
    await jest.advanceTimersByTimeAsync(10_000);
    await again;
    expect(service.requestsTo('reels_projects')).toHaveLength(1);
    expect(service.lastRequestTo('reels_export').fields.get('project_id')).toBe(String(project));
  });

  // The prefix must appear exactly once. `publishViaServerExport` shows the message of a
  // `ServerRenderFailedException` as it is and puts the prefix before other errors, so adding it
  // in both places would double it.
  it.each([
    ['a failed render', { status: 'failed', error: 'out of disk' }, 'out of disk'],
    ['a failed render without a reason', { status: 'failed' }, 'unknown error'],
    ['a cancelled export', { status: 'cancelled' }, 'Server export was cancelled.'],
  ])('names %s once as a failed server export', async (_, answer, reason) => {
    const { state, platform, service } = await studio({});
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    service.override('reels_exports', ok(answer));
    await publishViaServerExport(state);
    expect(state.view).toMatchObject({
      serverExporting: false,
      serverMessage: `Server export failed: ${reason}`,
    });
    expect(service.requestsTo('reels_publish')).toHaveLength(0);
  });

  it('gives another resumed draft its own project; the same draft keeps it', async () => {
    const { state, platform, service } = await studio({});
    state.updateDraft(state.draft.copyWith({ clips: [clipOn(platform, 'a')] }));
    const project = await saveDraftToServer(state);
    // Resuming a draft with the same id keeps the link to its project.
    state.resumeDraft(state.draft);
    expect(state.view.serverProjectId).toBe(project);
    state.resumeDraft(
      new ReelDraft({ id: 'draft_6', updatedAtMs: 2, clips: [clipOn(platform, 'b')] }),
    );
    // Another draft id clears both the project and the message, so the save below has to create a
    // second project.
    expect(state.view).toMatchObject({ serverProjectId: null, serverMessage: null });
    await saveDraftToServer(state);
    expect(service.requestsTo('reels_projects')).toHaveLength(2);
  });
});
