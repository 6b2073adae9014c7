import { spawn } from 'child_process';
import { readFile, writeFile } from 'fs/promises';
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

import { createNodeDownloads } from '../../../platform/testing/nodeDownloads';
import { createNodeFfmpeg, type NodeFfmpeg } from '../../../platform/testing/nodeFfmpeg';
import { createNodeFiles, type NodeFiles } from '../../../platform/testing/nodeFiles';
import { createNodeRenderFont } from '../../../platform/testing/nodeRenderFont';
import type { RenderServices } from '../renderSetup';

/** Hard limit of every real FFmpeg run in the render tests and benchmarks. */
const RUN_LIMIT_MS = 90_000;

/** Runs the system ffmpeg with an argument vector; resolves with its exit code and its log. */
export function runFfmpeg(
  ffmpeg: NodeFfmpeg,
  args: readonly string[],
): Promise<{ code: number | null; log: string[] }> {
  const log: string[] = [];
  return new Promise((resolve) => {
    void ffmpeg.executeAsync(['-loglevel', 'error', ...args], {
      onComplete: (session) => void session.getReturnCode().then((code) => resolve({ code, log })),
      onLog: (line) => log.push(line),
      onStatistics: () => {},
    });
  });
}

async function generate(ffmpeg: NodeFfmpeg, args: readonly string[]): Promise<void> {
  const { code, log } = await runFfmpeg(ffmpeg, ['-y', ...args]);
  if (code !== 0) throw new Error(`Could not make a test file: ${log.join('\n')}`);
}

/** The tiny media files the render tests are made of. */
export interface TestMedia {
  /** 2 s, 320x240 at 30 fps, with a 440 Hz tone. */
  readonly landscape: string;
  /** 1.5 s, 240x320 at 25 fps, no sound track. */
  readonly silentPortrait: string;
  /** A 320x240 still picture. */
  readonly photo: string;
  /** A 1 s spoken-word stand-in (a 660 Hz tone), as the recorder writes it. */
  readonly voiceover: string;
  /** 1.3 s of music (a 330 Hz tone) to be served for download. */
  readonly music: string;
  /** A 64x64 picture with transparency, to be served for download. */
  readonly sticker: string;
  /** A JPEG photo whose name reads like a numbered image sequence. */
  readonly percentPhoto: string;
  /** An animated WebP, which Debian's FFmpeg 5.1 cannot decode. */
  readonly animatedSticker: string;
  /** An error page, as a server may send with status 200 in place of a file. */
  readonly errorPage: string;
  /** A 320x240 PNG picture whose name says JPEG. */
  readonly pngNamedJpg: string;
  /** A text file whose name says JPEG. */
  readonly textNamedJpg: string;
  /** 8 s, 320x240 at 30 fps with a key frame every 2 s, and a rising tone. */
  readonly long: string;
}

/** Makes the test media in `folder`, all at once. */
export async function makeTestMedia(ffmpeg: NodeFfmpeg, folder: string): Promise<TestMedia> {
  const media: TestMedia = {
    landscape: `${folder}/landscape.mp4`,
    silentPortrait: `${folder}/silent portrait.mp4`,
    photo: `${folder}/photo.png`,
    voiceover: `${folder}/voice.m4a`,
    music: `${folder}/music.m4a`,
    sticker: `${folder}/sticker.png`,
    percentPhoto: `${folder}/IMG_%03d.jpg`,
    animatedSticker: `${folder}/animated.webp`,
    errorPage: `${folder}/error.html`,
    pngNamedJpg: `${folder}/png photo.jpg`,
    textNamedJpg: `${folder}/note.jpg`,
    long: `${folder}/long.mp4`,
  };
  const video = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];
  await Promise.all([
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30:duration=2'],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=2'],
      ...video,
      ...['-c:a', 'aac', '-shortest', media.landscape],
    ]),
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'testsrc=size=240x320:rate=25:duration=1.5'],
      ...video,
      media.silentPortrait,
    ]),
    generate(ffmpeg, ['-f', 'lavfi', '-i', 'testsrc=size=320x240', '-frames:v', '1', media.photo]),
    generate(ffmpeg, [
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=660:duration=1',
      '-c:a',
      'aac',
      media.voiceover,
    ]),
    generate(ffmpeg, [
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=330:duration=1.3',
      '-c:a',
      'aac',
      media.music,
    ]),
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'color=c=red@0.6:size=64x64,format=rgba'],
      ...['-frames:v', '1', media.sticker],
    ]),
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'testsrc=size=320x240', '-frames:v', '1'],
      ...['-update', '1', media.percentPhoto],
    ]),
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'testsrc=size=64x64:rate=5:duration=1'],
      ...['-c:v', 'libwebp_anim', '-loop', '0', media.animatedSticker],
    ]),
    writeFile(media.errorPage, '<!doctype html><html><body>Not found</body></html>'),
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'testsrc=size=320x240', '-frames:v', '1'],
      ...['-c:v', 'png', '-f', 'image2', media.pngNamedJpg],
    ]),
    writeFile(media.textNamedJpg, 'This is a note, not a picture.\n'),
    generate(ffmpeg, [
      ...['-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30:duration=8'],
      ...['-f', 'lavfi', '-i', "aevalsrc='0.5*sin(2*PI*(200+40*t)*t)':s=44100:d=8"],
      ...video,
      ...['-g', '60', '-c:a', 'aac', '-shortest', media.long],
    ]),
  ]);
  return media;
}

/** A local HTTP server that serves files by path ("/music.m4a" → the file), for the downloads. */
export async function serveFiles(
  routes: Record<string, string>,
): Promise<{ baseUrl: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const file = routes[request.url ?? ''];
    if (file === undefined) {
      response.statusCode = 404;
      response.end('not found');
      return;
    }
    readFile(file).then(
      (bytes) => response.end(bytes),
      () => {
        response.statusCode = 500;
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The platform of a render on this machine: real files, FFmpeg (with x264), downloads and font. */
export function nodeRenderServices(): RenderServices & { ffmpeg: NodeFfmpeg; files: NodeFiles } {
  const files = createNodeFiles();
  return {
    files,
    ffmpeg: createNodeFfmpeg({ timeoutMs: RUN_LIMIT_MS }),
    downloads: createNodeDownloads(files),
    renderFont: createNodeRenderFont(),
    videoEncoder: 'libx264',
  };
}

export interface ProbedStream {
  readonly codec_type: string;
  readonly codec_name: string;
  readonly width?: number;
  readonly height?: number;
  readonly r_frame_rate?: string;
  readonly avg_frame_rate?: string;
  readonly duration?: string;
}

/** ffprobe's own account of a file's streams. */
export function probeStreams(path: string): Promise<ProbedStream[]> {
  return new Promise((resolve, reject) => {
    const child = spawn('ffprobe', [
      ...['-v', 'error', '-show_entries'],
      'stream=codec_type,codec_name,width,height,r_frame_rate,avg_frame_rate,duration',
      ...['-of', 'json', path],
    ]);
    let output = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) reject(new Error(`ffprobe could not read ${path}`));
      else resolve((JSON.parse(output) as { streams: ProbedStream[] }).streams);
    });
  });
}
