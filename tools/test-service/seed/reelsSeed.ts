import type { SeedUser } from '../seed';
import type { ServiceState } from '../state';
import type { Json } from '../types';
import { PUBLIC_POST, type SeedPost } from './feedSeed';
import { feedStore, type FeedStore } from './feedStore';

/** A sound of the service's catalogue, with the tempo its beat grid is cut from. */
export interface SeedSound {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly file: string;
  readonly durationSec: number;
  readonly license: string;
  readonly licenseUrl: string;
  readonly attribution: string;
  readonly feel: string;
  readonly bpm: number;
  /** Seconds from the start to the first beat. */
  readonly firstBeatSec: number;
  /** How sure the beat tracker was; calm pieces without a clear pulse stay under 0.5. */
  readonly beatConfidence: number;
}

/** A track of the outside music catalogue that "music_search" looks in. */
export interface SeedTrack {
  readonly id: string;
  readonly title: string;
  readonly creator: string;
  readonly durationMs: number;
  readonly license: string;
  readonly tags: string;
}

/** What a reel adds to its feed post. */
export interface ReelDetails {
  /** The catalogue sound the reel uses; empty for its own original audio. */
  readonly audioId: string;
  readonly durationSec: number;
  /** The recorded voice-over, empty when there is none. */
  readonly record: string;
}

const CC_BY = 'https://creativecommons.org/licenses/by/4.0/';

export function reelSounds(): SeedSound[] {
  const sound = (
    id: string,
    title: string,
    artist: string,
    durationSec: number,
    feel: string,
    bpm: number,
    beatConfidence: number,
  ): SeedSound => ({
    id,
    title,
    artist,
    file: `upload/sounds/sound-${id}.mp3`,
    durationSec,
    license: 'Royalty-free',
    licenseUrl: '',
    attribution: '',
    feel,
    bpm,
    firstBeatSec: 0.24,
    beatConfidence,
  });
  return [
    sound('301', 'Dhaka Nights', 'Studio Zorvik', 32, 'upbeat energetic dance', 120, 0.91),
    sound('302', 'Padma Breeze', 'Nadia Rahman', 45, 'calm soft acoustic', 76, 0.62),
    sound('303', 'Monsoon Drums', 'Dhol Collective', 28, 'upbeat festive', 128, 0.88),
    sound('304', 'Tea Garden Morning', 'Studio Zorvik', 60, 'calm ambient', 60, 0.31),
    sound('305', 'City Lights', 'Arif Hasan', 40, 'cinematic dramatic', 90, 0.74),
    {
      ...sound('306', 'ভোরের আলো', 'Mitu Sultana', 36, 'calm folk', 84, 0.58),
      license: 'CC BY 4.0',
      licenseUrl: CC_BY,
      attribution: '"ভোরের আলো" by Mitu Sultana, CC BY 4.0',
    },
  ];
}

export function reelStickers(): Json[] {
  const sticker = (id: string, name: string, pack: string, tags: string): Json => ({
    id,
    name,
    media: `upload/stickers/${pack.toLowerCase()}-${id}.png`,
    pack,
    tags,
  });
  return [
    sticker('1', 'Heart', 'Basics', 'love,heart'),
    sticker('2', 'Fire', 'Basics', 'hot,fire,lit'),
    sticker('3', 'Sparkles', 'Basics', 'shine,magic'),
    sticker('4', 'Rickshaw', 'Bangladesh', 'dhaka,travel'),
    sticker('5', 'Hilsa', 'Bangladesh', 'fish,food'),
    sticker('6', 'শুভ নববর্ষ', 'Festivals', 'pohela boishakh,new year'),
    sticker('7', 'Eid Mubarak', 'Festivals', 'eid,celebration'),
    sticker('8', 'Cricket Bat', 'Sports', 'cricket,sport'),
    sticker('9', 'Nouka', 'bangla-classic', 'boat,river'),
    sticker('10', 'Alpona', 'bangla-classic', 'art,floor'),
    sticker('11', 'Mehendi', 'zv-wedding', 'henna,holud'),
    sticker('12', 'Groom Topor', 'zv-wedding', 'hat,biye'),
  ];
}

/** The server's template catalogue; the studio counts these beside its built-in templates. */
export function reelTemplates(): Json[] {
  const template = (
    id: string,
    name: string,
    category: string,
    icon: string,
    minClips: number,
    durationMs: number,
  ): Json => ({
    id,
    name,
    category,
    icon,
    min_clips: minClips,
    duration_ms: durationMs,
    thumbnail: `upload/photos/template-${id}.jpg`,
  });
  return [
    template('srv-eid-greetings', 'Eid Greetings', 'celebration', 'celebration', 2, 15000),
    template('srv-boishakh', 'Pohela Boishakh', 'celebration', 'party_mode', 3, 20000),
    template('srv-street-food', 'Street Food Tour', 'food', 'restaurant', 3, 30000),
    template('srv-cricket', 'Match Highlights', 'sports', 'sports_soccer', 2, 25000),
    template('srv-shop-promo', 'Shop Promo', 'business', 'store', 1, 15000),
    template('srv-river-trip', 'River Trip', 'travel', 'flight_takeoff', 4, 30000),
  ];
}

export function outsideTracks(): SeedTrack[] {
  const track = (
    id: string,
    title: string,
    creator: string,
    durationMs: number,
    tags: string,
  ): SeedTrack => ({ id, title, creator, durationMs, license: 'by', tags });
  return [
    track('ov-7f3a1c', 'Happy Ukulele Walk', 'Lena Park', 94000, 'happy ukulele acoustic'),
    track('ov-29be04', 'Lo-fi Rain Study', 'Kofi Mensah', 132000, 'lofi chill rain'),
    track('ov-c41d88', 'Epic Sunrise', 'Orchestra Nova', 118000, 'epic cinematic orchestral'),
    track('ov-5e90aa', 'Happy Birthday Piano', 'June Alvarez', 61000, 'birthday piano happy'),
    track('ov-a0b7e2', 'Street Beat', 'DJ Marlo', 87000, 'hip hop beat urban'),
    track('ov-0d61f5', 'Calm Waves', 'Ines Duarte', 150000, 'calm ocean ambient'),
  ];
}

export function reelFeatures(): Record<string, boolean> {
  return {
    music_library: true,
    templates: true,
    stickers: true,
    voiceover: true,
    captions: true,
    server_export: true,
  };
}

/**
 * A member whose server has the music library and templates switched off for him; named so that
 * the people searches of other tests do not find him.
 */
export const REELS_LIMITED_USER: SeedUser = {
  id: '20',
  username: 'sumon',
  email: 'sumon@zorvik.test',
  password: 'sumon123',
  firstName: 'Sumon',
  lastName: 'Dey',
  avatar: '',
  about: '',
  district: 'Pirojpur',
  division: 'Barishal',
};

/** Per user, the features that differ from everyone's: a value, or undefined to leave it out. */
function reelFeaturesByUser(): Map<string, Record<string, boolean | undefined>> {
  return new Map([[REELS_LIMITED_USER.id, { music_library: undefined, templates: false }]]);
}

export function reelsConfig(): Json {
  return {
    max_duration_ms: 90000,
    max_clips: 10,
    max_upload_mb: 200,
    export_resolutions: ['720p', '1080p'],
    export_poll_interval_ms: 5000,
    timeline_version: 1,
  };
}

/** The sound, length and voice-over of the n-th seeded reel of the feed, newest first. */
export function seededReelDetails(index: number): ReelDetails {
  const sounds = ['301', '', '303', '305', '', '302', '306'] as const;
  return {
    audioId: sounds[index % sounds.length] ?? '',
    // The clip the service makes for the reel is this long.
    durationSec: 4 + (index % 5),
    record: index % 4 === 1 ? `upload/sounds/voice-reel-${index + 1}.wav` : '',
  };
}

/** A reel to put first in the feed. */
export interface NewReel {
  readonly id: string;
  readonly publisherId: string;
  readonly caption: string;
  readonly video: string;
  readonly cover: string;
  /** The privacy code as sent, "0" to "3". */
  readonly privacy: string;
  readonly details: ReelDetails;
}

export const REEL_TABS = ['for-you', 'following'] as const;
export type ReelTab = (typeof REEL_TABS)[number];

export function isReelTab(tab: string): tab is ReelTab {
  return (REEL_TABS as readonly string[]).includes(tab);
}

/** The reels side of the service's memory: the catalogues and what reels add to feed posts. */
export class ReelsStore {
  readonly sounds: SeedSound[] = reelSounds();
  readonly stickers: Json[] = reelStickers();
  readonly templates: Json[] = reelTemplates();
  readonly tracks: SeedTrack[] = outsideTracks();
  /** Mutable, so that a test or the demo can switch a feature off. */
  readonly features: Record<string, boolean> = reelFeatures();
  private readonly featuresByUser = reelFeaturesByUser();
  readonly config: Json = reelsConfig();
  /** Post id to what the reel adds to its feed post. */
  private readonly details = new Map<string, ReelDetails>();

  constructor(private readonly feed: FeedStore) {
    this.reels().forEach((post, index) => this.details.set(post.id, seededReelDetails(index)));
  }

  /** The flags one user's server answers with. */
  featuresFor(userId: string): Record<string, boolean> {
    const flags = { ...this.features };
    for (const [name, value] of Object.entries(this.featuresByUser.get(userId) ?? {})) {
      if (value === undefined) delete flags[name];
      else flags[name] = value;
    }
    return flags;
  }

  soundById(id: string): SeedSound | undefined {
    return this.sounds.find((sound) => sound.id === id);
  }

  /** Every reel of the feed, newest first. */
  reels(): SeedPost[] {
    return this.feed.posts.filter((post) => post.kind === 'reel');
  }

  /** At most `limit` reels of the tab, newest first, older than the reel `afterId` when given. */
  page(tab: ReelTab, viewerId: string, afterId: string, limit: number): SeedPost[] {
    const followed = new Set(this.feed.following.get(viewerId) ?? []);
    const after = Number(afterId);
    return this.reels()
      .filter((post) => this.visibleTo(post, viewerId))
      .filter((post) => tab === 'for-you' || followed.has(post.publisherId))
      .filter((post) => afterId === '' || !Number.isFinite(after) || Number(post.id) < after)
      .slice(0, limit);
  }

  /**
   * Whether the reel's audience holds the viewer: everyone, friends (who follow each other),
   * the publisher's followers, or the publisher alone.
   */
  private visibleTo(post: SeedPost, viewerId: string): boolean {
    if (post.publisherId === viewerId) return true;
    const follows = (who: string, whom: string) =>
      (this.feed.following.get(who) ?? []).includes(whom);
    switch (post.context.privacy) {
      case '1':
        return follows(viewerId, post.publisherId) && follows(post.publisherId, viewerId);
      case '2':
        return follows(viewerId, post.publisherId);
      case '3':
        return false;
      default:
        return true;
    }
  }

  addReel({ id, publisherId, caption, video, cover, privacy, details }: NewReel): SeedPost {
    const post: SeedPost = {
      id,
      kind: 'reel',
      publisherId,
      text: caption,
      image: cover,
      video,
      timeText: 'Just now',
      likes: 0,
      shares: 0,
      views: 0,
      groupName: '',
      context: { ...PUBLIC_POST, privacy },
      comments: [],
      likedBy: new Set<string>(),
    };
    this.feed.posts.unshift(post);
    this.details.set(id, details);
    return post;
  }

  reelJson(post: SeedPost, viewerId: string | undefined): Json {
    const details = this.details.get(post.id);
    return {
      ...this.feed.postJson(post, viewerId),
      audio_id: details?.audioId ?? '',
      duration: String(details?.durationSec ?? 0),
      postRecord: details?.record ?? '',
    };
  }
}

const stores = new WeakMap<ServiceState, ReelsStore>();

/** The one reels store of a service's state, created with its seed on first use. */
export function reelsStore(state: ServiceState): ReelsStore {
  let store = stores.get(state);
  if (!store) {
    store = new ReelsStore(feedStore(state));
    if (!state.userById(REELS_LIMITED_USER.id)) state.users.push({ ...REELS_LIMITED_USER });
    stores.set(state, store);
  }
  return store;
}
