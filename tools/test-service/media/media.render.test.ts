/*
 * Tests the media from ffmpeg through to HTTP. One stock, one service and one server are made
 * before the tests and shared by them, which then fetch files over the network or inspect them on
 * disk with ffprobe, so both programs must be installed. What the reels should serve is read from
 * the service's own state, so those expectations follow the seed instead of a fixed list.
 */
import { execFile } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { promisify } from 'node:util';

import { startServer } from '../server';
import { TestService } from '../service';
import { reelsStore } from '../seed/reelsSeed';
import { seededReelMedia } from './reelMedia';
import { StockMedia } from './stockMedia';

const run = promisify(execFile);
const KEY = 'media-test-key';

let stock: StockMedia;
let server: Server;
let service: TestService;
let base: string;

beforeAll(async () => {
  stock = await StockMedia.create('ffmpeg', seededReelMedia());
  service = new TestService({ serverKey: KEY });
  // Port 0 lets the system pick a free port, so the base address can only be read once the server
  // is listening.
  server = await startServer(service, { port: 0, stock });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections that fetch keeps alive would hold the server open, so they are cut first. The
  // media folder goes last, after the server has stopped taking requests.
  server.closeAllConnections();
  server.close();
  await stock.remove();
});

async function bytesOf(response: Response): Promise<Buffer> {
  return Buffer.from(await response.arrayBuffer());
}

async function secondsOf(path: string): Promise<number> {
  // The csv=p=0 format prints the bare value without a section name, which lets the output be read
  // straight as a number.
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    path,
  ]);
  return Number(stdout.trim());
}

async function streamsOf(path: string): Promise<string[]> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_name',
    '-of',
    'csv=p=0',
    path,
  ]);
  // There is one codec name per line. Sorting them makes the result independent of the stream
  // order in the file, so the expected lists are alphabetical too.
  return stdout.trim().split('\n').sort();
}

describe('seeded media over HTTP', () => {
  it.each([
    ['/upload/photos/post-3.jpg', 'image/jpeg', 'ffd8ff'],
    ['/upload/photos/rahim.jpg', 'image/jpeg', 'ffd8ff'],
    ['/upload/photos/story-501.jpg', 'image/jpeg', 'ffd8ff'],
    ['/upload/stickers/animals-1.png', 'image/png', '89504e47'],
    ['/upload/videos/post-5.mp4', 'video/mp4', ''],
    ['/upload/sounds/sound-2.mp3', 'audio/mpeg', ''],
  ])('%s is a real %s', async (path, type, magic) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const bytes = await bytesOf(response);
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    // The expected opening bytes are written in hex, two digits to a byte, so "ffd8ff" is compared
    // with the first 3 bytes.
    expect(bytes.subarray(0, magic.length / 2).toString('hex')).toBe(magic);
    expect(bytes.length).toBeGreaterThan(200);
  });

  it.each([
    ['portraitClip', ['aac', 'h264']],
    ['landscapeClip', ['aac', 'h264']],
    ['m4aSound', ['aac']],
  ] as const)('the %s holds %j streams', async (kind, codecs) => {
    // This looks at the stock file on disk, without going through the server.
    expect(await streamsOf(stock.file(kind).path)).toEqual(codecs);
  });

  it('answers a byte range of a clip with 206 and exactly those bytes', async () => {
    const whole = await bytesOf(await fetch(`${base}/upload/videos/story-502.mp4`));
    const response = await fetch(`${base}/upload/videos/story-502.mp4`, {
      headers: { range: 'bytes=4-11' },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 4-11/${whole.length}`);
    const part = await bytesOf(response);
    // The header's span is inclusive while subarray leaves out its end, so bytes 4 to 11 are the 8
    // bytes from 4 up to 12.
    expect(part).toEqual(whole.subarray(4, 12));
    // An MP4 file opens with a box whose first 4 bytes are its size and next 4 its type, so a span
    // starting at 4 begins with the type.
    expect(part.subarray(0, 4).toString('latin1')).toBe('ftyp');
  });

  it('refuses a range past the end with 416 and the length', async () => {
    const response = await fetch(`${base}/upload/videos/post-5.mp4`, {
      headers: { range: 'bytes=99999999-' },
    });
    expect(response.status).toBe(416);
    // With no span to name, the answer gives an asterisk and the full length, from which a client
    // can ask again.
    expect(response.headers.get('content-range')).toMatch(/^bytes \*\/\d+$/);
  });

  it.each(['/upload/photos/post-3.gif', '/upload/notes.txt', '/upload/photos/rahim.jpg.html'])(
    '%s is not found',
    async (path) => {
      expect((await fetch(base + path)).status).toBe(404);
    },
  );
});

describe("the seeded reels' own media", () => {
  it('serves every seeded reel its own clip and PNG poster at the paths its post names', async () => {
    const reels = reelsStore(service.state).reels();
    // Keeps the loop below from passing without having checked a reel.
    expect(reels.length).toBeGreaterThan(5);
    const clips = new Set<string>();
    for (const reel of reels) {
      const video = await fetch(`${base}/${reel.video}`);
      expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4']);
      // A Set compares buffers by identity, so the bytes are stored as text; equal clips then
      // collapse into one entry and the size check below fails.
      clips.add((await bytesOf(video)).toString('base64'));
      const poster = await fetch(`${base}/${reel.image}`);
      expect([poster.status, poster.headers.get('content-type')]).toEqual([200, 'image/png']);
      expect((await bytesOf(poster)).subarray(0, 4).toString('hex')).toBe('89504e47');
    }
    expect(clips.size).toBe(reels.length);
  });

  it('makes the clips H.264 with AAC, 4 to 8 seconds long, as long as their reels say', async () => {
    const store = reelsStore(service.state);
    const lengths = await Promise.all(
      store.reels().map(async (reel) => {
        // Only files made for a path by name are found here, so a reel without its own clip fails
        // instead of falling back to the stock clip of its kind.
        const file = stock.fileAt(reel.video)!.path;
        expect(await streamsOf(file)).toEqual(['aac', 'h264']);
        return {
          said: Number(store.reelJson(reel, '1').duration),
          clip: Math.round(await secondsOf(file)),
        };
      }),
    );
    const seconds = lengths.map(({ clip }) => clip);
    expect(Math.min(...seconds)).toBeGreaterThanOrEqual(4);
    expect(Math.max(...seconds)).toBeLessThanOrEqual(8);
    // Rules out a seed in which the clips share a single length.
    expect(new Set(seconds).size).toBeGreaterThan(1);
    // Promise.all keeps the order of the reels, so each stated length is compared with that reel's
    // own clip, rounded to whole seconds.
    expect(lengths.map(({ said }) => said)).toEqual(seconds);
  });

  it('serves the voice-overs the reels name as WAV, byte ranges too', async () => {
    const voices = reelsStore(service.state)
      .reels()
      .map((reel) => reelsStore(service.state).reelJson(reel, '1').postRecord as string)
      .filter((record) => record !== '');
    // At least one voice-over is needed, both for the loop to check something and for the first
    // entry used in the range request below.
    expect(voices.length).toBeGreaterThan(0);
    for (const voice of voices) {
      const whole = await fetch(`${base}/${voice}`);
      expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'audio/wav']);
      expect((await bytesOf(whole)).subarray(0, 4).toString('latin1')).toBe('RIFF');
    }
    const part = await fetch(`${base}/${voices[0]}`, { headers: { range: 'bytes=8-11' } });
    expect(part.status).toBe(206);
    // A WAV file holds "RIFF", a 4-byte size and then "WAVE", so bytes 8 to 11 are exactly that
    // last word.
    expect((await bytesOf(part)).toString('latin1')).toBe('WAVE');
  });
});

describe('uploads served back', () => {
  it('serves a posted photo at the path its answer names, byte for byte', async () => {
    // The session is opened directly in the service's state, so the test needs no sign-in request.
    const token = service.state.openSession('1');
    const photo = await bytesOf(await fetch(`${base}/upload/stickers/animals-1.png`));
    const form = new FormData();
    form.append('server_key', KEY);
    form.append('postText', 'A picture');
    form.append(
      'postFile',
      new Blob([new Uint8Array(photo)], { type: 'image/png' }),
      'my photo (1).png',
    );
    const answer = await fetch(`${base}/api/new_post?access_token=${token}`, {
      method: 'POST',
      body: form,
    });
    const json = (await answer.json()) as { post_data: { postFile: string } };
    // The two spaces and both parentheses each become an underscore, which is why two stand side
    // by side before the 1.
    expect(json.post_data.postFile).toBe('upload/photos/my_photo__1_.png');

    const served = await fetch(`${base}/${json.post_data.postFile}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(await bytesOf(served)).toEqual(photo);
  });
});
