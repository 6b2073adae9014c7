/** One stream of a media file. */
export interface MediaStreamInfo {
  readonly kind: 'video' | 'audio' | 'other';
  /** The codec's short name ("h264", "aac"); empty when unknown. */
  readonly codec: string;
  /** The stream's own length; null when the container does not tell. */
  readonly durationMs: number | null;
  readonly width: number | null;
  readonly height: number | null;
  /** Average frames per second of a video stream; null when unknown. */
  readonly frameRate: number | null;
}

/** What a probe tells of a media file. */
export interface MediaInfo {
  /** The names of the reader that opened the file, comma-separated ("mov,mp4,m4a,3gp,3g2,mj2"). */
  readonly formatName: string;
  /** The container's length; null when it does not tell. */
  readonly durationMs: number | null;
  readonly streams: readonly MediaStreamInfo[];
}

/** ffprobe's arguments, without the file path that follows them. */
export const PROBE_ARGUMENTS: readonly string[] = [
  '-v',
  'error',
  '-show_entries',
  'format=format_name,duration:stream=codec_type,codec_name,width,height,avg_frame_rate,duration',
  '-of',
  'json',
];

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function seconds(value: unknown): number | null {
  const parsed = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? Math.round(parsed * 1000) : null;
}

function whole(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** "30000/1001" as a number; null for "0/0" and anything unreadable. */
function rate(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const [top, bottom] = value.split('/').map(Number);
  if (top === undefined || !Number.isFinite(top)) return null;
  if (bottom === undefined) return top;
  return Number.isFinite(bottom) && bottom !== 0 ? top / bottom : null;
}

function kind(value: unknown): MediaStreamInfo['kind'] {
  return value === 'video' || value === 'audio' ? value : 'other';
}

/** Reads the JSON that ffprobe prints for `PROBE_ARGUMENTS`; null when it is not such JSON. */
export function parseProbeJson(text: string): MediaInfo | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const top = record(json);
  const streams = Array.isArray(top['streams']) ? top['streams'] : [];
  const format = record(top['format']);
  return {
    formatName: typeof format['format_name'] === 'string' ? format['format_name'] : '',
    durationMs: seconds(format['duration']),
    streams: streams.map((entry) => {
      const stream = record(entry);
      return {
        kind: kind(stream['codec_type']),
        codec: typeof stream['codec_name'] === 'string' ? stream['codec_name'] : '',
        durationMs: seconds(stream['duration']),
        width: whole(stream['width']),
        height: whole(stream['height']),
        frameRate: rate(stream['avg_frame_rate']),
      };
    }),
  };
}
