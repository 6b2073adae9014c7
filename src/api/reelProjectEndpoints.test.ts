/*
 * Checks the calls for reel projects kept on the server and the call that publishes a reel,
 * through the API client on a fake HTTP layer. The project calls are driven by tables: one pins
 * the exact request of each, another runs the same calls against good and failing answers.
 * Publishing has its own group, since it uploads several files with progress and ends in one of
 * three ways: a created post, a shared "in process" result or an ApiException. Each test makes its
 * own harness and sets the reply before calling.
 */
import { ApiException } from './ApiException';
import type { ApiClient } from './ApiClient';
import { PublishReelResult, type PublishReelRequest } from './reelProjectEndpoints';
import { apiHarness } from './testing/apiHarness';
import type { FetchReply } from './testing/FetchDouble';

/**
 * The result is unknown so that calls with different return types fit in one table.
 */
type Call = (api: ApiClient) => Promise<unknown>;

/**
 * This pair comes first in every expected field list, ahead of the call's own fields.
 */
const SERVER_KEY = ['server_key', 'test-server-key'] as const;
/**
 * Key order matters here: the timeline travels as JSON text and is compared as a string.
 */
const TIMELINE = { version: 1, clips: [{ media_id: 3 }], captions: [], tracks: [] };

describe('requests of the server project calls', () => {
  // Each row holds a title, the call, its endpoint and the pairs expected after the server key. An
  // empty title counts as none, and a null audioId or an empty openverseAudioId drops its field.
  // The export rows also pin values the caller never passes: resolution "720p", include_music "1"
  // even without a sound, and music_volume "0.5". The draft is likewise always named "Studio
  // save". In the last row the caption keeps its outer spaces.
  it.each<[string, Call, string, [string, string][]]>([
    [
      'createReelsProject without a title',
      (api) => api.createReelsProject(),
      'reels_projects',
      [['action', 'create']],
    ],
    [
      'createReelsProject with an empty title',
      (api) => api.createReelsProject(''),
      'reels_projects',
      [['action', 'create']],
    ],
    [
      'createReelsProject with a title',
      (api) => api.createReelsProject('বৃষ্টির দিন'),
      'reels_projects',
      [
        ['action', 'create'],
        ['title', 'বৃষ্টির দিন'],
      ],
    ],
    [
      'saveReelsTimeline',
      (api) => api.saveReelsTimeline(41, TIMELINE),
      'reels_timeline',
      [
        ['project_id', '41'],
        ['timeline_json', '{"version":1,"clips":[{"media_id":3}],"captions":[],"tracks":[]}'],
      ],
    ],
    [
      'createReelsDraft',
      (api) => api.createReelsDraft(41, TIMELINE),
      'reels_drafts',
      [
        ['action', 'create'],
        ['project_id', '41'],
        ['name', 'Studio save'],
        ['snapshot_json', JSON.stringify(TIMELINE)],
      ],
    ],
    [
      'requestReelsExport without music',
      (api) => api.requestReelsExport({ audioId: null, openverseAudioId: '', projectId: 41 }),
      'reels_export',
      [
        ['project_id', '41'],
        ['resolution', '720p'],
        ['include_music', '1'],
        ['music_volume', '0.5'],
      ],
    ],
    [
      'requestReelsExport with both sounds',
      (api) => api.requestReelsExport({ audioId: 7, openverseAudioId: 'ov-9', projectId: 41 }),
      'reels_export',
      [
        ['project_id', '41'],
        ['resolution', '720p'],
        ['audio_id', '7'],
        ['audio_openverse_id', 'ov-9'],
        ['include_music', '1'],
        ['music_volume', '0.5'],
      ],
    ],
    [
      'getReelsExport',
      (api) => api.getReelsExport(17),
      'reels_exports',
      [
        ['action', 'get'],
        ['export_id', '17'],
      ],
    ],
    [
      'publishReelsExport without a sound',
      (api) => api.publishReelsExport({ caption: 'Hi', exportId: 17, privacy: '2', projectId: 41 }),
      'reels_publish',
      [
        ['project_id', '41'],
        ['export_id', '17'],
        ['caption', 'Hi'],
        ['postPrivacy', '2'],
      ],
    ],
    [
      'publishReelsExport with a sound',
      (api) =>
        api.publishReelsExport({
          audioId: 7,
          caption: ' Hi @mina ',
          exportId: 17,
          privacy: '0',
          projectId: 41,
        }),
      'reels_publish',
      [
        ['project_id', '41'],
        ['export_id', '17'],
        ['caption', ' Hi @mina '],
        ['postPrivacy', '0'],
        ['audio_id', '7'],
      ],
    ],
  ])('%s', async (_, call, endpoint, fields) => {
    const { api, http } = apiHarness();
    http.json(endpoint, { api_status: 200 });
    await call(api);
    // One call must mean one request, with no extra lookup before or after it.
    expect(http.requests).toHaveLength(1);
    expect(http.last).toMatchObject({ endpoint, kind: 'form', fields: [SERVER_KEY, ...fields] });
    // The access token travels in the query string, not among the form fields.
    expect(http.last.queryParam('access_token')).toBe('token-1');
  });

  // An empty kind sends no "kind" pair; its empty list spreads to nothing, so order_index then
  // follows project_id directly.
  it.each([
    ['video', 'video', [['kind', 'video']]],
    ['no kind', '', []],
  ])('uploadReelsProjectMedia with %s sends one "media" file part', async (_, kind, kindField) => {
    const { api, http } = apiHarness();
    http.json('reels_project_media_upload', { api_status: 200, id: 88 });
    // The space in the name must reach the file part unchanged.
    const path = '/data/user/0/app.zorvik/cache/clips/take 1.mp4';
    const answer = await api.uploadReelsProjectMedia({
      filePath: path,
      kind,
      orderIndex: 2,
      projectId: 41,
    });
    expect(answer['id']).toBe(88);
    // The project upload names no media type for its part, unlike publishReel below, which gives
    // one for each file.
    expect(http.last).toMatchObject({
      endpoint: 'reels_project_media_upload',
      kind: 'multipart',
      fields: [SERVER_KEY, ['project_id', '41'], ...kindField, ['order_index', '2']],
      files: [{ field: 'media', fileName: 'take 1.mp4', path, mediaType: undefined }],
    });
  });
});

describe('object answers of the project calls', () => {
  // Used twice below, once for the shape of a good answer and once for the failures, so a call
  // added here gets both checks.
  const calls: [string, Call, string][] = [
    ['createReelsProject', (api) => api.createReelsProject('x'), 'reels_projects'],
    [
      'uploadReelsProjectMedia',
      (api) =>
        api.uploadReelsProjectMedia({
          filePath: '/c.mp4',
          kind: 'video',
          orderIndex: 0,
          projectId: 1,
        }),
      'reels_project_media_upload',
    ],
    ['saveReelsTimeline', (api) => api.saveReelsTimeline(1, TIMELINE), 'reels_timeline'],
    ['createReelsDraft', (api) => api.createReelsDraft(1, TIMELINE), 'reels_drafts'],
    ['requestReelsExport', (api) => api.requestReelsExport({ projectId: 1 }), 'reels_export'],
    ['getReelsExport', (api) => api.getReelsExport(1), 'reels_exports'],
    [
      'publishReelsExport',
      (api) => api.publishReelsExport({ caption: '', exportId: 1, privacy: '0', projectId: 1 }),
      'reels_publish',
    ],
  ];

  it.each(calls)('%s gives the "data" object, else the whole answer', async (_, call, endpoint) => {
    const { api, http } = apiHarness();
    // An object under "data" is returned alone, so api_status is gone from the result.
    http.json(endpoint, { api_status: 200, data: { id: 5, status: 'queued' } });
    await expect(call(api)).resolves.toEqual({ id: 5, status: 'queued' });
    // Setting the endpoint again replaces the first reply. An array under "data" is not a record,
    // so the whole answer comes back with the array still in it.
    http.json(endpoint, { api_status: 200, id: 6, data: [1] });
    await expect(call(api)).resolves.toEqual({ api_status: 200, id: 6, data: [1] });
  });

  // The three replies fail at different points: the server refuses in JSON, the connection breaks,
  // or a status 200 brings a body that is not JSON.
  const replies: [string, FetchReply, string][] = [
    ['a server error', { json: { api_status: 400, error_message: 'No project' } }, 'No project'],
    ['a socket failure', { socketFailure: true }, 'No internet connection. Please try again.'],
    ['a plain-text body', { status: 200, body: 'OK' }, 'Unexpected server response (200).'],
  ];
  // Pairs every call with every reply: 7 calls times 3 replies make 21 cases.
  const cases = calls.flatMap(([name, call, endpoint]) =>
    replies.map(([what, reply, text]) => [name, what, call, endpoint, reply, text] as const),
  );

  it.each(cases)('%s on %s fails with its text', async (_, _what, call, endpoint, reply, text) => {
    const { api, http } = apiHarness();
    // `on` takes a whole reply, which is needed because two of the three are not JSON answers.
    http.on(endpoint, reply);
    await expect(call(api)).rejects.toEqual(new ApiException(text));
  });
});

describe('publishReel', () => {
  // The upper-case extension is deliberate test data: the media type must be found whatever the
  // case.
  const VIDEO = '/data/user/0/app.zorvik/files/rendered/draft_1700000000000.MOV';
  const COVER = '/data/user/0/app.zorvik/cache/cover.png';
  const VOICE = '/data/user/0/app.zorvik/cache/voiceover_1.m4a';

  // Gives a complete request that a test can alter. The changes are spread last, so an explicit
  // undefined or null replaces the value above it: { audioId: undefined } really removes the 12.
  function request(changes: Partial<PublishReelRequest> = {}): PublishReelRequest {
    return {
      audioId: 12,
      coverPath: COVER,
      onProgress: () => {},
      privacy: '1',
      caption: '  Rainy Dhaka #rain ',
      videoPath: VIDEO,
      voiceoverPath: VOICE,
      ...changes,
    };
  }

  it('streams the video, cover and voice-over as one multipart post with progress', async () => {
    const { api, http } = apiHarness();
    http.json('new_post', { api_status: 200, data: { post_id: '901' } });
    await api.publishReel(request());
    // The order of fields and of files is checked along with their values. The caption goes out
    // untrimmed, and the media types match the extensions: .MOV gives video/quicktime, .png
    // image/png and .m4a audio/mp4.
    expect(http.last).toMatchObject({
      via: 'upload',
      url: 'https://zorvik.test/api/new_post?access_token=token-1',
      kind: 'multipart',
      fields: [
        SERVER_KEY,
        ['postText', '  Rainy Dhaka #rain '],
        ['postPrivacy', '1'],
        ['reels', '1'],
        ['audio_id', '12'],
        ['app', 'timeline'],
        ['app_version_code', '42'],
      ],
      files: [
        {
          field: 'postVideo',
          fileName: 'draft_1700000000000.MOV',
          path: VIDEO,
          mediaType: 'video/quicktime',
        },
        { field: 'video_thumb', fileName: 'cover.png', path: COVER, mediaType: 'image/png' },
        { field: 'postRecord', fileName: 'voiceover_1.m4a', path: VOICE, mediaType: 'audio/mp4' },
      ],
    });
  });

  // Audio id 0 means no sound, just as undefined does, and an empty path counts as no file.
  it.each<[string, Partial<PublishReelRequest>]>([
    [
      'audio id 0, no cover and an empty voice-over path',
      { audioId: 0, coverPath: null, voiceoverPath: '' },
    ],
    [
      'nothing but the video',
      { audioId: undefined, coverPath: undefined, voiceoverPath: undefined },
    ],
  ])('with %s sends no audio_id and only the video part', async (_, changes) => {
    const { api, http } = apiHarness();
    http.json('new_post', { api_status: 200, post_id: '901' });
    // The path is set after the changes, so both rows upload the same .webm file, whose media type
    // must follow its extension.
    await api.publishReel(request({ ...changes, videoPath: '/clips/take.webm' }));
    expect(http.last.field('audio_id')).toBeUndefined();
    expect(http.last.files).toEqual([
      {
        field: 'postVideo',
        fileName: 'take.webm',
        path: '/clips/take.webm',
        mediaType: 'video/webm',
      },
    ]);
  });

  it('leaves out the version report when the build number cannot be read', async () => {
    const { api, http, appInfo } = apiHarness();
    // Losing the build number may cost only the two version fields. The null audioId below also
    // keeps audio_id out, so the list ends at "reels".
    appInfo.behaviour = 'fail';
    http.json('new_post', { api_status: 200, post_id: '901' });
    await api.publishReel(request({ audioId: null }));
    expect(http.last.fields.map(([name]) => name)).toEqual([
      'server_key',
      'postText',
      'postPrivacy',
      'reels',
    ]);
  });

  it('reports the bytes sent as the body goes out, ending at the whole length', async () => {
    const { api, http } = apiHarness();
    const progress: [number, number][] = [];
    http.json('new_post', { api_status: 200, post_id: '901' });
    await api.publishReel(request({ onProgress: (sent, total) => progress.push([sent, total]) }));
    // The 10000 bytes are reported in steps of 4096: 4096, 8192, then the remaining 1808. The last
    // pair has sent equal to total, which a progress bar needs to reach its end.
    expect(progress).toEqual([
      [4096, 10000],
      [8192, 10000],
      [10000, 10000],
    ]);
  });

  // An id in the answer decides for success, wherever it sits. The third row succeeds without an
  // api_status and despite a message that starts with "Failed". The last row shows that 220 is
  // accepted when status is "200" and an id is there.
  it.each<[string, unknown, string]>([
    [
      'a "post_data" object inside "data"',
      { api_status: 200, data: { post_data: { post_id: '901' } } },
      '901',
    ],
    ['a "data" object with an id', { api_status: '200', data: { id: 902 } }, '902'],
    ['a top-level post_id', { post_id: '903', message: 'Failed to process thumbnail' }, '903'],
    ['api_status 220 with status "200"', { api_status: 220, status: '200', post_id: '904' }, '904'],
  ])('gives the created post for %s', async (_, answer, postId) => {
    const { api, http } = apiHarness();
    http.json('new_post', answer);
    const result = await api.publishReel(request());
    expect(result.processing).toBe(false);
    expect(result.post?.id).toBe(postId);
  });

  // None of these answers holds an id. What makes them "in process" is the status "200" or
  // "Processing", or a processing flag of true or 1, at the top or inside "data"; the message is
  // not what decides.
  it.each<[string, unknown]>([
    ['status "200"', { api_status: 200, status: '200', message: 'Uploaded' }],
    ['status "Processing"', { api_status: 200, status: 'Processing' }],
    ['a processing flag', { api_status: 200, processing: true, message: 'Video is processing' }],
    ['a processing flag in "data"', { data: { processing: 1 } }],
  ])('gives the processing result for %s', async (_, answer) => {
    const { api, http } = apiHarness();
    http.json('new_post', answer);
    const result = await api.publishReel(request());
    // toBe compares identity, so the outcome must be the one shared object and not an equal copy.
    expect(result).toBe(PublishReelResult.inProcess);
    expect(result.post).toBeNull();
    expect(result.processing).toBe(true);
  });

  // Wording alone does not make an answer "in process": "Video is processing" without a status or
  // flag is an error with that text. An api_status of 400 outweighs status "200", and with 220
  // alone the text from "errors" is chosen over the message. The last row expects the address,
  // which carries the access token, to be cut from the error text.
  it.each<[string, FetchReply, string]>([
    [
      'a message about processing that is an error',
      { json: { api_status: 200, message: 'Failed to process video' } },
      'Failed to process video',
    ],
    [
      'a processing message without a status or flag',
      { json: { api_status: 200, message: 'Video is processing' } },
      'Video is processing',
    ],
    [
      'an error answer that mentions processing',
      {
        json: { api_status: 400, status: '200', errors: { error_text: 'Could not process video' } },
      },
      'Could not process video',
    ],
    [
      'api_status 220 alone',
      { json: { api_status: 220, message: 'Video is processing', errors: ['Upload refused'] } },
      'Upload refused',
    ],
    ['no id and no message', { json: { api_status: 200 } }, 'Publish did not return a Reel.'],
    [
      'status 413 with a page',
      { status: 413, body: '<h1>Too large</h1>' },
      'Unexpected server response (413).',
    ],
    ['a socket failure', { socketFailure: true }, 'No internet connection. Please try again.'],
    [
      'another transport failure',
      { failure: new Error('stream reset https://zorvik.test/api/new_post?access_token=token-1') },
      'Network error: Error: stream reset',
    ],
  ])('fails on %s', async (_, reply, text) => {
    const { api, http } = apiHarness();
    http.on('new_post', reply);
    await expect(api.publishReel(request())).rejects.toEqual(new ApiException(text));
  });

  it('fails with a network error and sends nothing when a file cannot be read', async () => {
    const { api, http } = apiHarness();
    http.json('new_post', { api_status: 200, post_id: '901' });
    // The cover is the second of three files, so one unreadable part must stop the whole upload,
    // although the server would have answered with success.
    http.unreadableFiles.add(COVER);
    await expect(api.publishReel(request())).rejects.toEqual(
      new ApiException(`Network error: Error: Cannot open file, path = '${COVER}'`),
    );
    // Every file has to be opened before sending starts; otherwise a request would show up here.
    expect(http.requests).toEqual([]);
  });
});
