/*
 * Checks the transitions and layout sheets on drafts of one to three clips, ten seconds each. The
 * length line is tested as a pure function; the sheets are opened from the rail in the rendered
 * studio and their chips pressed. A lit rail button shows that a choice reached the draft, and the
 * list of opened players shows whether the preview was loaded again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ReelDraft } from '../../reels/model/reelDraft';
import { ReelClip, type ReelTransition } from '../../reels/model/reelModels';
import { renderApp, settle, type TestPlatform } from '../../testing/renderApp';
import { layOutSheets } from '../../widgets/testing/sheetLayout';
import { ReelsStudioScreen } from './ReelsStudioScreen';
import { transitionLengthLine } from './lookSheets';

const TEMP = '/data/user/0/app.zorvik/cache';

/**
 * The index in the path keeps the files apart, so a test can tell which clip a player has opened.
 */
const clips = (count: number, durationMs = 10000) =>
  Array.from({ length: count }, (_, at) => new ReelClip({ path: `${TEMP}/${at}.mp4`, durationMs }));

async function editing(count: number): Promise<TestPlatform> {
  const draft = new ReelDraft({ id: 'draft_3', updatedAtMs: 3, clips: clips(count) });
  const { platform } = await renderApp({
    route: '/reels-studio',
    ui: <ReelsStudioScreen draft={draft} />,
    prepare: (app) => {
      for (const clip of draft.clips) app.platform.videoFiles.addVideo(clip.path, clip.durationMs);
    },
  });
  await settle();
  return platform;
}

async function openTool(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
  await layOutSheets();
}

async function choose(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

describe('the length a transition leaves', () => {
  // Three clips make 30000 ms and two joins. Crossfade and Slide take 500 ms per join, leaving
  // 29000 ms, or 0:29; Flash cut and Cut take nothing. With one clip there is no join, so a hint
  // replaces the length.
  it.each<[ReelTransition, number, string]>([
    ['xfade', 3, 'Reel length with Crossfade: 0:29 (0:30 before joins)'],
    ['slide', 3, 'Reel length with Slide: 0:29 (0:30 before joins)'],
    ['flash', 3, 'Reel length with Flash cut: 0:30 (0:30 before joins)'],
    ['cut', 2, 'Reel length with Cut: 0:20 (0:20 before joins)'],
    ['xfade', 1, 'Add a second clip to join — transitions need at least two clips.'],
  ])('with %s over %s clips', (transition, count, line) => {
    const draft = new ReelDraft({ id: 'd', updatedAtMs: 1, clips: clips(count), transition });
    expect(transitionLengthLine(draft)).toBe(line);
  });
});

describe('the transitions sheet', () => {
  it('stores the tapped transition and shows its length', async () => {
    await editing(3);
    await openTool('Transitions');
    // A draft made without a transition starts as a cut.
    expect(screen.getByText('Reel length with Cut: 0:30 (0:30 before joins)')).toBeTruthy();
    await choose('Crossfade');
    expect(screen.getByText('Reel length with Crossfade: 0:29 (0:30 before joins)')).toBeTruthy();
    await choose('Flash cut');
    expect(screen.getByText('Reel length with Flash cut: 0:30 (0:30 before joins)')).toBeTruthy();
    // The label names the rail's tool here, which is lit for a transition other than a cut.
    expect(screen.getByLabelText('Transitions')).toBeSelected();
  });

  it('stores a transition for a single clip too', async () => {
    await editing(1);
    await openTool('Transitions');
    expect(
      screen.getByText('Add a second clip to join — transitions need at least two clips.'),
    ).toBeTruthy();
    await choose('Slide');
    // The hint does not block the choice: it is stored now and takes effect once a second clip is
    // added.
    expect(screen.getByLabelText('Transitions')).toBeSelected();
  });
});

describe('the layout sheet', () => {
  it('ignores a split layout with one clip', async () => {
    const platform = await editing(1);
    await openTool('Layout');
    expect(
      screen.getByText('Add a second clip first — split layouts need at least two clips.'),
    ).toBeTruthy();
    await choose('Side by side');
    // Unlike a transition, a split layout is refused while there is only one clip.
    expect(screen.getByLabelText('Layout')).not.toBeSelected();
    // The single player is the one from the studio's start, so the refused choice did not reload
    // the preview.
    expect(platform.videoFiles.opened).toHaveLength(1);
  });

  it('stores a split layout with two clips and reloads the preview with a second player', async () => {
    const platform = await editing(2);
    await openTool('Layout');
    expect(
      screen.queryByText('Add a second clip first — split layouts need at least two clips.'),
    ).toBeNull();
    await choose('Side by side');
    expect(screen.getByLabelText('Layout')).toBeSelected();
    const opened = platform.videoFiles.opened;
    // The list keeps opening order. The first player, from the single layout, is disposed, and the
    // reload opens both clips anew, including the one already shown.
    expect(opened.map((player) => [player.path, player.disposed])).toEqual([
      [`${TEMP}/0.mp4`, true],
      [`${TEMP}/0.mp4`, false],
      [`${TEMP}/1.mp4`, false],
    ]);
    expect(
      screen.getAllByTestId('video-frame').map((view) => view.props.accessibilityLabel),
    ).toEqual([`frame of ${TEMP}/0.mp4`, `frame of ${TEMP}/1.mp4`]);
    await choose('Single');
    // Going back to the single layout leaves one frame on screen.
    expect(screen.getAllByTestId('video-frame')).toHaveLength(1);
    expect(screen.getByLabelText('Layout')).not.toBeSelected();
  });
});
