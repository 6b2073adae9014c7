import { ValueClass } from '../../lib/valueClass';
import type { JsonMap } from '../../lib/jsonReaders';
import { s } from '../../lib/jsonReaders';
import type { Files } from '../../platform/files';

import type { ReelDraft } from './reelDraft';
import { asInt, clamp } from './reelNumbers';

export interface ReelCaptionLineFields {
  text: string;
  /** Reel-time span. */
  startMs: number;
  endMs: number;
}

/** One caption line. */
export class ReelCaptionLine extends ValueClass<ReelCaptionLineFields>() {
  constructor(fields: ReelCaptionLineFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ReelCaptionLine {
    return new ReelCaptionLine({
      text: s(json['text']),
      startMs: asInt(json['startMs']),
      endMs: asInt(json['endMs']),
    });
  }

  toJson(): JsonMap {
    return { text: this.text, startMs: this.startMs, endMs: this.endMs };
  }
}

const LAST_SRT_MS = 359999999;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** One SRT time, HH:MM:SS,mmm, clamped to 00:00:00,000..99:59:59,999. */
export function srtTimestamp(ms: number): string {
  const time = clamp(Math.trunc(ms), 0, LAST_SRT_MS);
  const hours = Math.trunc(time / 3600000);
  const minutes = Math.trunc((time % 3600000) / 60000);
  const seconds = Math.trunc((time % 60000) / 1000);
  const millis = String(time % 1000).padStart(3, '0');
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)},${millis}`;
}

/**
 * The text of one cue. A blank line would end the cue early for every SRT reader, so blank lines
 * inside the text are left out (line breaks between words stay); and a line holding "-->" reads
 * as the timing line of a cue of its own, so the arrow is written as "→".
 */
function cueText(text: string): string {
  return text
    .trim()
    .split(/\r\n|\r|\n/)
    .filter((line) => line.trim() !== '')
    .join('\n')
    .replace(/-->/g, '→');
}

/** The SRT text of the caption lines that have words and a forward span; empty when none has. */
export function captionsToSrt(lines: readonly ReelCaptionLine[]): string {
  return lines
    .filter((line) => line.text.trim() !== '' && line.startMs >= 0 && line.startMs < line.endMs)
    .sort((a, b) => a.startMs - b.startMs)
    .map(
      (line, index) =>
        `${index + 1}\n${srtTimestamp(line.startMs)} --> ${srtTimestamp(line.endMs)}\n` +
        `${cueText(line.text)}\n\n`,
    )
    .join('');
}

/** The caption file's path: the draft id with anything outside [A-Za-z0-9._-] made "_". */
function srtPath(draftId: string, folder: string): string {
  return `${folder}/captions_${draftId.replace(/[^A-Za-z0-9._-]/g, '_')}.srt`;
}

/**
 * Writes the draft's captions as "captions_<id>.srt" into the folder, replacing an older file,
 * and gives its path; gives null and writes nothing when no caption line is valid.
 */
export async function writeSrtFile(
  draft: ReelDraft,
  folder: string,
  files: Files,
): Promise<string | null> {
  const text = captionsToSrt(draft.captions);
  if (text === '') return null;
  const path = srtPath(draft.id, folder);
  await files.writeText(path, text);
  return path;
}
