import type { MediaInfo } from '../../platform/ffmpeg';

import { localFilePath } from './renderGraph';

/** What a file downloaded for a render is meant to be. */
export type DownloadKind = 'sound' | 'picture';

/**
 * The FFmpeg readers a downloaded file may be opened with. FFmpeg chooses its reader by the
 * file's bytes, and some readers open further files they name (a concat script, a playlist),
 * which could pull the phone's other files into a published reel. A download only gets the
 * readers of what it is for. The image2 reader is the one FFmpeg picks for a JPEG saved as
 * ".jpg"; it reads the one file it is given, as long as the name holds no "%" or wildcard,
 * which the app-made download names never do.
 */
const READERS: Record<DownloadKind, readonly string[]> = {
  sound: ['mp3', 'wav', 'ogg', 'flac', 'aac', 'mov', 'matroska'],
  picture: ['png_pipe', 'jpeg_pipe', 'webp_pipe', 'image2'],
};

/** The input options that hold FFmpeg to the readers of the kind, on local files only. */
export function downloadInputOptions(kind: DownloadKind): string[] {
  return ['-format_whitelist', READERS[kind].join(','), '-protocol_whitelist', 'file'];
}

/** A downloaded file as an input of a render, held to the readers of its kind. */
export function downloadInput(path: string, kind: DownloadKind): string[] {
  return [...downloadInputOptions(kind), '-i', localFilePath(path)];
}

/** Whether a probe found the file opened by one of the kind's readers. */
export function openedAs(info: MediaInfo, kind: DownloadKind): boolean {
  return info.formatName.split(',').some((name) => READERS[kind].includes(name));
}
