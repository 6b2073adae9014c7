import { BeatGrid } from '../reels/model/reelBeatGrid';
import { OpenverseTrack, ReelSound, ReelSticker } from '../reels/model/reelModels';
import { listFrom, mapFrom, objectsFrom } from './answers';
import { ApiException } from './ApiException';
import type { TransportClass } from './mixin';
import { Post } from './models/Post';
import { isJsonMap, s, type JsonMap } from '../lib/jsonReaders';

/** A beat grid less sure than this is no grid at all. */
const MIN_BEAT_GRID_CONFIDENCE = 0.5;

/** A feature flag as the server writes it; null when the value is no flag at all. */
function featureFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return null;
}

/** A toggling action's answer: its "code" 1 means the state is on afterwards. */
function codeIsOn(answer: JsonMap): boolean {
  return s(answer['code']) === '1';
}

/** The reels feed and what the viewer and the studio's sheets read from the server. */
export function ReelsEndpoints<TBase extends TransportClass>(Base: TBase) {
  abstract class Reels extends Base {
    /** One page of reels; an empty `afterPostId` asks for the first page. */
    async getReels(afterPostId = '', { tab = 'for-you' }: { tab?: string } = {}): Promise<Post[]> {
      const answer = await this.post('posts', {
        type: 'get_reels',
        limit: '20',
        tab,
        ...(afterPostId !== '' && { after_post_id: afterPostId }),
      });
      return objectsFrom(answer, ['data', 'posts', 'reels']).map(Post.fromJson);
    }

    /** The server flips the user's like, so the same call likes and unlikes. */
    async toggleReelLike(postId: string): Promise<void> {
      await this.reelAction(postId, 'like');
    }

    /** The server toggles the report: true when the reel is reported afterwards. */
    async reportReel(postId: string): Promise<boolean> {
      return codeIsOn(await this.reelAction(postId, 'report'));
    }

    /** The server toggles the save: true when the reel is saved afterwards. */
    async saveReel(postId: string): Promise<boolean> {
      return codeIsOn(await this.reelAction(postId, 'save'));
    }

    async recordReelView(postId: string): Promise<void> {
      await this.post('get-post-data', { post_id: postId, fetch: 'post_data', add_view: '1' });
    }

    async getSoundById(soundId: string): Promise<ReelSound> {
      const answer = await this.post('get-sounds', { id: soundId });
      const first = listFrom(answer, ['sounds', 'data'])[0];
      if (isJsonMap(first)) return ReelSound.fromJson(first);
      const data = mapFrom(answer);
      if (data['id'] != null) return ReelSound.fromJson(data);
      throw new ApiException('Sound not found.');
    }

    async getSounds(): Promise<ReelSound[]> {
      const answer = await this.post('get-sounds', {});
      return objectsFrom(answer, ['sounds', 'data']).map(ReelSound.fromJson);
    }

    async getStickers(): Promise<ReelSticker[]> {
      const answer = await this.post('get-stickers', {});
      return objectsFrom(answer, ['stickers', 'data']).map(ReelSticker.fromJson);
    }

    /** Tracks of the outside music catalogue; null when the search fails in any way. */
    async searchOpenverseMusic(query: string): Promise<OpenverseTrack[] | null> {
      try {
        const answer = await this.post('music_search', { q: query, page: '1' });
        return objectsFrom(answer, ['results', 'data'])
          .map(OpenverseTrack.fromJson)
          .filter((track) => track.id !== '');
      } catch {
        return null;
      }
    }

    /** The server's beats of a sound; null when it has none worth cutting to, or on any failure. */
    async getBeatGrid(audioId: string): Promise<BeatGrid | null> {
      try {
        const answer = await this.post('reels_beat_grid', { audio_id: audioId });
        const grid = BeatGrid.fromJson(mapFrom(answer));
        return grid !== null && grid.confidence >= MIN_BEAT_GRID_CONFIDENCE ? grid : null;
      } catch {
        return null;
      }
    }

    /** The server's template objects as they come. */
    async getReelsTemplates(): Promise<JsonMap[]> {
      const answer = await this.post('reels_templates', {
        action: 'list',
        limit: '50',
        offset: '0',
      });
      return objectsFrom(answer, ['templates', 'data']);
    }

    /** Feature name to flag, in the server's order; values that are no flag are left out. */
    async getReelsFeatures(): Promise<Record<string, boolean>> {
      const data = mapFrom(await this.post('reels_features', {}));
      const source = isJsonMap(data['features']) ? data['features'] : data;
      const flags: Record<string, boolean> = {};
      for (const [name, value] of Object.entries(source)) {
        const flag = featureFlag(value);
        if (flag !== null) flags[name] = flag;
      }
      return flags;
    }

    async getReelsConfig(): Promise<JsonMap> {
      return mapFrom(await this.post('reels_config', {}));
    }

    private reelAction(postId: string, action: 'like' | 'report' | 'save'): Promise<JsonMap> {
      return this.post('post-actions', { post_id: postId, action });
    }
  }
  return Reels;
}
