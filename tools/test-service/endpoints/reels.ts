/*
 * Answers the test service's requests for reel assets and takes a reel from new project to
 * published post. Sounds, tracks, stickers and templates are read from the seeded store, while
 * projects and exports live in a `ReelProjects` created anew for each endpoint table. A client
 * creates a project, uploads media, saves a timeline naming that media, requests an export, looks
 * at it until it is done, then publishes it. Later steps look up what earlier ones stored and
 * refuse when it is absent. Export progress comes from counting looks, not from elapsed time.
 */
import { ok, refusal } from '../replies';
import { reelsStore, type SeedSound, type SeedTrack } from '../seed/reelsSeed';
import type { ServiceState } from '../state';
import type { Json, ServiceReply } from '../types';
import { publishReelPost } from './composer';
import type { Endpoint, EndpointTable, SignedInRequest } from './table';

const MEDIA_KINDS = new Set(['photo', 'video']);
const RESOLUTIONS = new Set(['720p', '1080p']);
/** What an export reports on each look: it is done on the third. */
const EXPORT_STEPS = [
  { status: 'queued', progress: 0 },
  { status: 'rendering', progress: 60 },
  { status: 'done', progress: 100 },
] as const;
const MUSIC_PAGE = 20;
const MAX_TEMPLATES = 50;

interface ProjectMedia {
  readonly id: number;
  readonly kind: string;
  readonly orderIndex: number;
  readonly file: string;
}

interface ReelProject {
  readonly id: number;
  readonly ownerId: string;
  readonly title: string;
  readonly media: ProjectMedia[];
  /**
   * Null until the first accepted save; each later save replaces the whole timeline.
   */
  timeline: Json | null;
}

/**
 * Holds the project object itself, so the owner check and the project id reported to the client
 * both go through it.
 */
interface ReelExport {
  readonly id: number;
  readonly project: ReelProject;
  /**
   * Empty when the request named no sound. Publishing falls back to this value if its own request
   * carries no audio_id field.
   */
  readonly audioId: string;
  /** How often the export has been looked at. */
  looks: number;
  /**
   * Follows the result of the last publishing attempt, and blocks another one once it is true.
   */
  published: boolean;
}

/** The server side of reel projects: their media, timelines, drafts and exports. */
class ReelProjects {
  readonly projects = new Map<number, ReelProject>();
  readonly exports = new Map<number, ReelExport>();
  /**
   * One counter numbers projects, media, drafts and exports alike, so no two of them share an id:
   * a first project gets 1 and its first media 2.
   */
  private nextNumber = 1;

  newNumber(): number {
    return this.nextNumber++;
  }

  /** The user's project named by the field; another user's project is not found either. */
  projectOf(fields: SignedInRequest['fields'], userId: string): ReelProject | undefined {
    // A missing or non-numeric field becomes NaN, which is never a key here, so it ends as not
    // found without a separate check.
    const project = this.projects.get(Number(fields.get('project_id')));
    return project?.ownerId === userId ? project : undefined;
  }

  /**
   * Exports carry no owner of their own; the user must own the project behind the export, and a
   * foreign export looks the same as an absent one.
   */
  exportOf(fields: SignedInRequest['fields'], userId: string): ReelExport | undefined {
    const found = this.exports.get(Number(fields.get('export_id')));
    return found?.project.ownerId === userId ? found : undefined;
  }
}

/**
 * Wraps a handler as a table entry that requires a session, which spares each entry from repeating
 * the flag.
 */
function signedIn(handle: Endpoint['handle']): Endpoint {
  return { signedIn: true, handle };
}

/**
 * Gives null for anything but a JSON object: arrays, numbers and the literal null are turned away
 * by the type test, while malformed or absent text makes the parser throw and lands in the catch.
 */
function parseObject(text: string | undefined): Json | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Json)
      : null;
  } catch {
    return null;
  }
}

/**
 * Treats a null timeline and one without a clips array as having no clips, so callers can count or
 * map without checking first.
 */
function timelineClips(timeline: Json | null): unknown[] {
  const clips = timeline?.['clips'];
  return Array.isArray(clips) ? clips : [];
}

/** The media ids of a timeline's clips, as numbers (NaN where a clip has none). */
function clipMediaIds(timeline: Json): number[] {
  return timelineClips(timeline).map((clip) =>
    typeof clip === 'object' && clip !== null ? Number((clip as Json)['media_id']) : NaN,
  );
}

function soundJson(sound: SeedSound): Json {
  return {
    id: sound.id,
    title: sound.title,
    artist: sound.artist,
    file: sound.file,
    duration: sound.durationSec,
    license: sound.license,
    license_url: sound.licenseUrl,
    attribution: sound.attribution,
    feel: sound.feel,
    bpm: sound.bpm,
  };
}

function trackJson(track: SeedTrack): Json {
  return {
    id: track.id,
    title: track.title,
    creator: track.creator,
    durationMs: track.durationMs,
    license: track.license,
  };
}

/** Beats in seconds from the sound's tempo, rounded to the millisecond. */
function beatGridJson(sound: SeedSound): Json {
  // The spacing stays unrounded and each beat is computed from the first one, so rounding errors
  // do not add up along the grid.
  const interval = 60 / sound.bpm;
  // The extra one counts the first beat itself. With 120 bpm, a first beat at 0.5 and a duration
  // of 2 seconds, the interval is 0.5 and the count is 3 + 1 = 4: beats at 0.5, 1, 1.5 and 2. A
  // first beat past the end of the sound gives an empty grid.
  const count = Math.floor((sound.durationSec - sound.firstBeatSec) / interval) + 1;
  const beats = Array.from(
    { length: Math.max(count, 0) },
    (_, index) => Math.round((sound.firstBeatSec + index * interval) * 1000) / 1000,
  );
  return {
    audio_id: sound.id,
    tempo_bpm: sound.bpm,
    beats,
    confidence: sound.beatConfidence,
  };
}

/** Where a finished export's video and poster are served from. */
function exportOutput(id: number) {
  return {
    video: `upload/videos/reel-export-${id}.mp4`,
    thumbnail: `upload/photos/reel-export-${id}.jpg`,
  };
}

/**
 * Reads a whole number of zero or more. Absent, negative, fractional and non-numeric values give
 * the fallback, but an empty string converts to 0 and is returned as 0.
 */
function offsetField(field: string | undefined, fallback: number): number {
  const value = Number(field ?? fallback);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** Sounds, stickers, music search, beat grids, templates, settings and server reel projects. */
export function reelsEndpoints(state: ServiceState): EndpointTable {
  const reels = reelsStore(state);
  const work = new ReelProjects();

  const sounds = ({ fields }: SignedInRequest): ServiceReply => {
    const id = fields.get('id');
    // Without an id the whole list is returned; with one, the reply keeps the same list shape and
    // holds a single sound.
    if (id === undefined) return ok({ sounds: reels.sounds.map(soundJson) });
    const sound = reels.soundById(id);
    return sound ? ok({ sounds: [soundJson(sound)] }) : refusal('Sound not found', 404);
  };

  const musicSearch = ({ fields }: SignedInRequest): ServiceReply => {
    // The trimmed query is matched as one phrase, so its words must stand together in the title,
    // the creator or the tags.
    const words = (fields.get('q') ?? '').trim().toLowerCase();
    if (words === '') return refusal('Please enter a search term');
    // Pages count from 1. The reader accepts 0, so the last part turns it into 1 and keeps the
    // slice start from going negative.
    const page = offsetField(fields.get('page'), 1) || 1;
    const found = reels.tracks.filter((track) =>
      [track.title, track.creator, track.tags].some((text) => text.toLowerCase().includes(words)),
    );
    // With 45 matches there are 3 pages, and page 3 slices 40 to 60 and holds 5 tracks. A page
    // past the end has empty results but the same totals.
    return ok({
      result_count: found.length,
      page,
      page_count: Math.ceil(found.length / MUSIC_PAGE),
      results: found.slice((page - 1) * MUSIC_PAGE, page * MUSIC_PAGE).map(trackJson),
    });
  };

  const beatGrid = ({ fields }: SignedInRequest): ServiceReply => {
    const sound = reels.soundById(fields.get('audio_id') ?? '');
    return sound ? ok(beatGridJson(sound)) : refusal('Sound not found', 404);
  };

  const templates = ({ fields }: SignedInRequest): ServiceReply => {
    if (fields.get('action') !== 'list') return refusal('Unknown action');
    const offset = offsetField(fields.get('offset'), 0);
    // The cap applies to explicit limits too: 200 becomes 50, while 0 stays 0 and returns no
    // templates beside the full total.
    const limit = Math.min(offsetField(fields.get('limit'), MAX_TEMPLATES), MAX_TEMPLATES);
    return ok({
      total: reels.templates.length,
      templates: reels.templates.slice(offset, offset + limit),
    });
  };

  const createProject = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    if (fields.get('action') !== 'create') return refusal('Unknown action');
    const project: ReelProject = {
      id: work.newNumber(),
      ownerId: userId,
      title: fields.get('title') ?? 'Untitled reel',
      media: [],
      timeline: null,
    };
    work.projects.set(project.id, project);
    return ok({ id: project.id, title: project.title, status: 'draft' });
  };

  const uploadMedia = ({ fields, files, userId = '' }: SignedInRequest): ServiceReply => {
    const project = work.projectOf(fields, userId);
    if (!project) return refusal('Project not found', 404);
    // The file and its kind are checked before the upload is kept, so a refused request stores
    // nothing and uses up no number.
    const file = files.get('media');
    if (!file || file.size === 0) return refusal('Please select a photo or video');
    const kind = fields.get('kind') ?? 'video';
    if (!MEDIA_KINDS.has(kind)) return refusal('Unknown media kind');
    const media: ProjectMedia = {
      id: work.newNumber(),
      kind,
      orderIndex: offsetField(fields.get('order_index'), project.media.length),
      file: state.uploads.keep(`reels/${project.id}`, file),
    };
    project.media.push(media);
    return ok({
      id: media.id,
      project_id: project.id,
      kind: media.kind,
      order_index: media.orderIndex,
      file: media.file,
    });
  };

  const saveTimeline = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const project = work.projectOf(fields, userId);
    if (!project) return refusal('Project not found', 404);
    const timeline = parseObject(fields.get('timeline_json'));
    if (!timeline || !Array.isArray(timeline['clips'])) return refusal('Invalid timeline_json');
    // Ids come from this project's own media only, so a clip cannot borrow media from another
    // project. A clip without a media_id reads as NaN, which the set never holds, and is refused
    // as well. An empty clips array passes here but is stopped when an export is requested.
    const known = new Set(project.media.map((media) => media.id));
    if (clipMediaIds(timeline).some((id) => !known.has(id))) {
      return refusal('The timeline names media this project does not have');
    }
    project.timeline = timeline;
    return ok({ project_id: project.id, clips: timelineClips(timeline).length, message: 'Saved' });
  };

  const createDraft = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    if (fields.get('action') !== 'create') return refusal('Unknown action');
    const project = work.projectOf(fields, userId);
    if (!project) return refusal('Project not found', 404);
    // The snapshot only has to parse to a JSON object; its contents are not examined.
    if (!parseObject(fields.get('snapshot_json'))) return refusal('Invalid snapshot_json');
    return ok({ id: work.newNumber(), project_id: project.id, name: fields.get('name') ?? '' });
  };

  const requestExport = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const project = work.projectOf(fields, userId);
    if (!project) return refusal('Project not found', 404);
    // A project that never saved a timeline and one saved with no clips are refused alike.
    if (timelineClips(project.timeline).length === 0) {
      return refusal('Save a timeline with at least one clip before exporting');
    }
    if (!RESOLUTIONS.has(fields.get('resolution') ?? '720p')) return refusal('Unknown resolution');
    const audioId = fields.get('audio_id') ?? '';
    // An empty id means no sound was chosen and skips the lookup; any other id must exist in the
    // seed.
    if (audioId !== '' && !reels.soundById(audioId)) return refusal('Sound not found', 404);
    const trackId = fields.get('audio_openverse_id');
    if (trackId !== undefined && !reels.tracks.some((track) => track.id === trackId)) {
      return refusal('Track not found', 404);
    }
    const started: ReelExport = {
      id: work.newNumber(),
      project,
      audioId,
      looks: 0,
      published: false,
    };
    work.exports.set(started.id, started);
    // This reply does not count as a look, so three calls to the look endpoint are still needed
    // before publishing.
    return ok({ export_id: started.id, status: 'queued' });
  };

  const lookAtExport = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    if (fields.get('action') !== 'get') return refusal('Unknown action');
    const found = work.exportOf(fields, userId);
    if (!found) return refusal('Export not found', 404);
    // Looks of 0, 1 and 2 pick queued, rendering and done; from then on the index stays at 2, so a
    // finished export remains done. The step is picked before the count goes up.
    const step = EXPORT_STEPS[Math.min(found.looks, EXPORT_STEPS.length - 1)] ?? EXPORT_STEPS[0];
    found.looks += 1;
    return ok({
      export_id: found.id,
      project_id: found.project.id,
      ...step,
      ...(step.status === 'done' && exportOutput(found.id)),
    });
  };

  const publishExport = ({ fields, userId = '' }: SignedInRequest): ServiceReply => {
    const found = work.exportOf(fields, userId);
    if (!found) return refusal('Export not found', 404);
    if (found.project.id !== Number(fields.get('project_id'))) {
      return refusal('This export belongs to another project');
    }
    // The third look reports done and raises the count to 3, which is exactly when this check
    // starts to pass. The client must therefore have been told of the finish before it can
    // publish.
    if (found.looks < EXPORT_STEPS.length) return refusal('The export has not finished yet');
    if (found.published) return refusal('This export has already been published');
    const output = exportOutput(found.id);
    const { reply, published } = publishReelPost(state, {
      publisherId: userId,
      caption: fields.get('caption') ?? '',
      privacy: fields.get('postPrivacy') ?? '0',
      video: output.video,
      cover: output.thumbnail,
      details: { audioId: fields.get('audio_id') ?? found.audioId, durationSec: 0, record: '' },
    });
    // Set from the outcome rather than to true, so an attempt that published nothing can be
    // repeated.
    found.published = published;
    return reply;
  };

  return {
    'get-sounds': signedIn(sounds),
    'get-stickers': signedIn(() => ok({ stickers: reels.stickers })),
    music_search: signedIn(musicSearch),
    reels_beat_grid: signedIn(beatGrid),
    reels_templates: signedIn(templates),
    reels_features: signedIn(({ userId = '' }) => ok({ features: reels.featuresFor(userId) })),
    reels_config: signedIn(() => ok({ data: reels.config })),
    reels_projects: signedIn(createProject),
    reels_project_media_upload: signedIn(uploadMedia),
    reels_timeline: signedIn(saveTimeline),
    reels_drafts: signedIn(createDraft),
    reels_export: signedIn(requestExport),
    reels_exports: signedIn(lookAtExport),
    reels_publish: signedIn(publishExport),
  };
}
