import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Clip {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** Makes a three-second test picture clip (a one-second GIF) with the system ffmpeg. */
export function makeClip(folder: string, name: string, size: string, mimeType: string): Clip {
  const path = join(folder, name);
  const video = name.endsWith('.gif')
    ? ['-t', '1', '-r', '5']
    : ['-t', '3', '-r', '25', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-movflags', '+faststart'];
  execFileSync(
    'ffmpeg',
    ['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc=size=${size}:rate=25`, ...video, path],
    { stdio: 'ignore' },
  );
  return { name, mimeType, buffer: readFileSync(path) };
}
