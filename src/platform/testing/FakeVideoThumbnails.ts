import type { FrameLimits, VideoThumbnails } from '../videoThumbnails';
import type { FakeFiles } from './FakeFiles';

/** How the fake answers: with a written frame, with no frame, never, or with a failure. */
export type FakeFrameAnswer = 'frame' | 'none' | 'never' | 'fail';

export interface FrameRequest {
  readonly videoPath: string;
  readonly timeMs: number;
  readonly outputPath: string;
  readonly limits: FrameLimits;
}

/** Records every frame asked for and answers as `answer` says; a frame is written to the files. */
export class FakeVideoThumbnails implements VideoThumbnails {
  readonly requests: FrameRequest[] = [];
  answer: FakeFrameAnswer = 'frame';

  constructor(private readonly files: FakeFiles) {}

  async saveFrame(
    videoPath: string,
    timeMs: number,
    outputPath: string,
    limits: FrameLimits,
  ): Promise<string | null> {
    this.requests.push({ videoPath, timeMs, outputPath, limits });
    switch (this.answer) {
      case 'frame':
        this.files.put(outputPath, 'jpeg frame');
        return outputPath;
      case 'none':
        return null;
      case 'never':
        return new Promise<never>(() => {});
      case 'fail':
        throw new Error('The frame could not be read.');
    }
  }
}
