import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft, type ReelDraftFields } from '../../../reels/model/reelDraft';
import { ReelClip } from '../../../reels/model/reelModels';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import type { TestService } from '../../../../tools/test-service/service';
import { layOutSheets } from '../../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from '../../ReelsStudioScreen';

export const TEMP = '/data/user/0/app.zorvik/cache';

/** A stored draft of one clip that plays for `totalMs`, with any other fields given. */
export function draftOf(totalMs: number, fields: Partial<ReelDraftFields> = {}): ReelDraft {
  const clip = new ReelClip({ path: `${TEMP}/clip.mp4`, durationMs: totalMs });
  return new ReelDraft({ id: 'draft_9', updatedAtMs: 9, clips: [clip], ...fields });
}

/** The studio's edit step over the draft, its clip playable. */
export async function editing(
  draft: ReelDraft,
  prepare?: (service: TestService) => void,
): Promise<RenderedApp<object>> {
  const app = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    prepare: ({ platform, service }) => {
      for (const clip of draft.clips) platform.videoFiles.addVideo(clip.path, clip.durationMs);
      prepare?.(service);
    },
  });
  await settle();
  return app;
}

/** Taps the button or row named `label` and lets a sheet or dialog it opens come in. */
export async function tap(label: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  await layOutSheets();
}

/** Taps the last of several buttons named `label` (the one on the sheet on top). */
export async function tapLast(label: string): Promise<void> {
  const buttons = screen.getAllByRole('button', { name: label });
  const last = buttons[buttons.length - 1];
  if (last === undefined) throw new Error(`no button ${label}`);
  fireEvent.press(last);
  await settle();
  await layOutSheets();
}
