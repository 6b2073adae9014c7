import { fireEvent, screen, within } from '@testing-library/react-native';

import { ReelDraft, type ReelDraftFields } from '../../../reels/model/reelDraft';
import { ReelClip } from '../../../reels/model/reelModels';
import { renderApp, settle, type RenderedApp } from '../../../testing/renderApp';
import type { TestService } from '../../../../tools/test-service/service';
import { layOutSheets, passTime } from '../../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from '../ReelsStudioScreen';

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

/** A name matched whole: "Text" is not "Text lane". */
const whole = (label: string | RegExp) =>
  typeof label === 'string'
    ? new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
    : label;

/** Taps the button or row named `label` and lets a sheet or dialog it opens come in. */
export async function tap(label: string | RegExp): Promise<void> {
  const named = screen.getAllByRole('button', { name: whole(label) });
  // A button's name may also come from the texts inside it; its own label decides first.
  const labelled = named.filter((button) => button.props.accessibilityLabel === label);
  const [button, ...others] = labelled.length > 0 ? labelled : named;
  if (button === undefined || others.length > 0) throw new Error(`not one button ${label}`);
  fireEvent.press(button);
  await settle();
  await layOutSheets();
}

/** Queries on the studio sheet on top, leaving out the preview's texts under it. */
export function topSheet() {
  return within(screen.getAllByTestId('studio-sheet').at(-1)!);
}

/** Picks the entry `label` of the open drop-down. */
export async function pickEntry(label: string): Promise<void> {
  fireEvent.press(screen.getByRole('menuitem', { name: whole(label) }));
  await settle();
  await passTime(300);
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

/** Moves the slider named `label` to `value`, as one change event of a drag. */
export async function slide(label: string, value: number): Promise<void> {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await settle();
}
