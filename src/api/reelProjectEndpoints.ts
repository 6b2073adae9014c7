import type { UploadProgress } from '../platform/http';
import { extractError, mapFrom } from './answers';
import { ApiException } from './ApiException';
import { fetchFailure } from '../platform/socketError';
import { apiStatusOf, judgeAnswer, type FilePart } from './ApiTransport';
import { audioMediaType, imageMediaType, videoMediaType } from './mediaTypes';
import type { TransportClass } from './mixin';
import { Post } from './models/Post';
import { b, firstPresent, isJsonMap, s, type JsonMap } from '../lib/jsonReaders';

/** What a reel upload came to: the new post, or accepted and still being converted. */
export class PublishReelResult {
  /** Accepted; the reel shows in the feed once the server has converted it. */
  static readonly inProcess = new PublishReelResult(null);

  private constructor(readonly post: Post | null) {
    Object.freeze(this);
  }

  static created(post: Post): PublishReelResult {
    return new PublishReelResult(post);
  }

  get processing(): boolean {
    return this.post === null;
  }
}

export interface PublishReelRequest {
  /** The catalogue sound the reel is listed under; sent only when above 0. */
  readonly audioId?: number | null;
  readonly coverPath?: string | null;
  /** Upload progress over the whole request body, which the video file makes up nearly all of. */
  readonly onProgress: UploadProgress;
  /** The privacy code, "0" to "3". */
  readonly privacy: string;
  readonly caption: string;
  readonly videoPath: string;
  readonly voiceoverPath?: string | null;
}

export interface ProjectMediaUpload {
  readonly filePath: string;
  /** "photo" or "video"; an empty kind is not sent. */
  readonly kind: string;
  readonly orderIndex: number;
  readonly projectId: number;
}

export interface ExportRequest {
  readonly audioId?: number | null;
  readonly openverseAudioId?: string | null;
  readonly projectId: number;
}

export interface ExportPublication {
  readonly audioId?: number | null;
  readonly caption: string;
  readonly exportId: number;
  /** The privacy code, "0" to "3". */
  readonly privacy: string;
  readonly projectId: number;
}

function audioIdField(audioId: number | null | undefined): Record<string, string> {
  return audioId != null ? { audio_id: String(audioId) } : {};
}

/** A file part for a path that may be missing or empty: none then. */
function optionalPart(
  field: string,
  path: string | null | undefined,
  mediaTypeOf: (path: string) => string,
): FilePart[] {
  return path ? [{ field, path, mediaType: mediaTypeOf(path) }] : [];
}

/** The reel upload's part of the answer, after the transport's success rule has passed it. */
function publishResult(answer: JsonMap): PublishReelResult {
  const apiStatus = apiStatusOf(answer);
  const status = s(answer['status']);
  // The transport lets 220 pass; a reel upload needs a plain success or an explicit "200".
  if (apiStatus !== 0 && apiStatus !== 200 && status !== '200') {
    throw new ApiException(extractError(answer));
  }
  const data = mapFrom(answer);
  const postData = data['post_data'];
  const created = isJsonMap(postData) ? postData : data;
  if (firstPresent(created, 'post_id', 'id') !== undefined) {
    return PublishReelResult.created(Post.fromJson(created));
  }
  // Only the server's status or flag says the upload is being converted: a message such as
  // "Failed to process video" is a failure, however it is worded.
  const processing =
    status === '200' ||
    status.toLowerCase() === 'processing' ||
    b(answer['processing']) ||
    b(data['processing']);
  if (processing) return PublishReelResult.inProcess;
  const message = s(answer['message']);
  throw new ApiException(message !== '' ? message : 'Publish did not return a Reel.');
}

/** Server-side reel projects, their export and publication, and the upload of a finished reel. */
export function ReelProjectEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class ReelProjects extends Base {
    /** The answer's "id" is the project id. */
    async createReelsProject(title?: string | null): Promise<JsonMap> {
      const answer = await this.post('reels_projects', {
        action: 'create',
        ...(title && { title }),
      });
      return mapFrom(answer);
    }

    /** The answer's "id" is the media id. */
    async uploadReelsProjectMedia({
      filePath,
      kind,
      orderIndex,
      projectId,
    }: ProjectMediaUpload): Promise<JsonMap> {
      const answer = await this.post(
        'reels_project_media_upload',
        {
          project_id: String(projectId),
          ...(kind !== '' && { kind }),
          order_index: String(orderIndex),
        },
        { media: filePath },
      );
      return mapFrom(answer);
    }

    async saveReelsTimeline(projectId: number, timeline: JsonMap): Promise<JsonMap> {
      const answer = await this.post('reels_timeline', {
        project_id: String(projectId),
        timeline_json: JSON.stringify(timeline),
      });
      return mapFrom(answer);
    }

    async createReelsDraft(projectId: number, snapshot: JsonMap): Promise<JsonMap> {
      const answer = await this.post('reels_drafts', {
        action: 'create',
        project_id: String(projectId),
        name: 'Studio save',
        snapshot_json: JSON.stringify(snapshot),
      });
      return mapFrom(answer);
    }

    /** The answer's "export_id" is the export id. */
    async requestReelsExport({
      audioId,
      openverseAudioId,
      projectId,
    }: ExportRequest): Promise<JsonMap> {
      const answer = await this.post('reels_export', {
        project_id: String(projectId),
        resolution: '720p',
        ...audioIdField(audioId),
        ...(openverseAudioId && { audio_openverse_id: openverseAudioId }),
        include_music: '1',
        music_volume: '0.5',
      });
      return mapFrom(answer);
    }

    /** The answer's "status" tells how far the export is. */
    async getReelsExport(exportId: number): Promise<JsonMap> {
      const answer = await this.post('reels_exports', {
        action: 'get',
        export_id: String(exportId),
      });
      return mapFrom(answer);
    }

    /** The answer's "post_id" names the new post. */
    async publishReelsExport({
      audioId,
      caption,
      exportId,
      privacy,
      projectId,
    }: ExportPublication): Promise<JsonMap> {
      const answer = await this.post('reels_publish', {
        project_id: String(projectId),
        export_id: String(exportId),
        caption,
        postPrivacy: privacy,
        ...audioIdField(audioId),
      });
      return mapFrom(answer);
    }

    /**
     * Uploads a finished reel as a new post. The request is framed like every other one but sent
     * with upload progress, the files streamed from disk.
     */
    async publishReel({
      audioId,
      coverPath,
      onProgress,
      privacy,
      caption,
      videoPath,
      voiceoverPath,
    }: PublishReelRequest): Promise<PublishReelResult> {
      const form = this.formFields({
        postText: caption,
        postPrivacy: privacy,
        reels: '1',
        ...(audioId != null && audioId > 0 && { audio_id: String(audioId) }),
        ...(await this.versionReport()),
      });
      const files: FilePart[] = [
        { field: 'postVideo', path: videoPath, mediaType: videoMediaType(videoPath) },
        ...optionalPart('video_thumb', coverPath, imageMediaType),
        ...optionalPart('postRecord', voiceoverPath, audioMediaType),
      ];
      try {
        const url = this.uri('new_post');
        const body = await this.multipart(form, files);
        const reply = await this.client.upload(url, body, onProgress).catch((error: unknown) => {
          throw fetchFailure(error);
        });
        return publishResult(judgeAnswer(reply.status, reply.body));
      } catch (error) {
        throw this.failure(error);
      }
    }
  }
  return ReelProjects;
}
