/*
 * Writes a draft's captions to an SRT file and has the installed `ffmpeg` program parse it, so the
 * check rests on a real subtitle reader. FFmpeg's re-encoded output is split into cues and
 * compared with the captions. The captions contain text that looks like SRT timing, which must
 * stay text within its own cue.
 */
import { spawn } from 'child_process';

import { createNodeFiles } from '../../platform/testing/nodeFiles';
import { ReelCaptionLine, writeSrtFile } from './reelCaptions';
import { ReelDraft } from './reelDraft';

const files = createNodeFiles();

afterAll(async () => {
  await files.dispose();
});

/** The cues FFmpeg reads from a subtitle file: start, end and text of each. */
function cuesOf(path: string): Promise<{ start: string; end: string; text: string }[]> {
  return new Promise((resolve, reject) => {
    // FFmpeg writes the cues it read back out as SRT, with its own numbering and timing lines.
    const child = spawn('ffmpeg', ['-v', 'error', '-i', path, '-f', 'srt', '-']);
    let output = '';
    // Decoding on the stream keeps a multi-byte character such as "→" whole when it falls across
    // two chunks.
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.on('error', reject);
    // "close" comes after the output streams have ended, so `output` is complete here.
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`FFmpeg could not read ${path}`));
      const blocks = output.split(/\r?\n\r?\n/).filter((block) => block.trim() !== '');
      resolve(
        blocks.map((block) => {
          // The first line of a block is the cue number and is skipped; whatever follows the
          // timing line is text, possibly several lines.
          const [, timing = '', ...text] = block.split(/\r?\n/);
          const [start = '', end = ''] = timing.split(' --> ');
          return { start, end, text: text.join('\n') };
        }),
      );
    });
  });
}

describe('the caption file read back by the real FFmpeg', () => {
  it('holds one cue per caption line, whatever timing lines the captions hold', async () => {
    const captions = [
      new ReelCaptionLine({ text: 'Hello', startMs: 0, endMs: 1000 }),
      new ReelCaptionLine({
        text: '2\n00:00:05,000 --> 00:00:09,000\nfake cue',
        startMs: 1000,
        endMs: 2000,
      }),
      new ReelCaptionLine({
        text: 'a-->b 00:00:10,000-->00:00:11,000 <-- ok',
        startMs: 2000,
        endMs: 3000,
      }),
    ];
    const path = await writeSrtFile(
      new ReelDraft({ id: 'draft_srt', captions }),
      files.documentsDirectory(),
      files,
    );
    // Each `-->` in a caption comes back as `→`, so the fake timing line opens no cue of its own;
    // `<--` is left as it was.
    expect(await cuesOf(path!)).toEqual([
      { start: '00:00:00,000', end: '00:00:01,000', text: 'Hello' },
      {
        start: '00:00:01,000',
        end: '00:00:02,000',
        text: '2\n00:00:05,000 → 00:00:09,000\nfake cue',
      },
      {
        start: '00:00:02,000',
        end: '00:00:03,000',
        text: 'a→b 00:00:10,000→00:00:11,000 <-- ok',
      },
    ]);
  });
});
