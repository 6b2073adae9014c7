/*
 * Drives the voice-over sheet through the studio with the test platform's recorder, files and
 * ffmpeg. Tests open the sheet, press its buttons, and feed levels or results in through those
 * platform objects. A take belongs to the studio and not to the sheet: it goes on while the sheet
 * is closed, and leaving the studio releases the recorder.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { passTime } from '../../widgets/testing/sheetLayout';
import { draftOf, editing, tap, TEMP } from './testing/studioKit';

const TAKE = `${TEMP}/zv_vo_1000.m4a`;

/**
 * Presses the last "Dismiss" button found, then passes 600 ms so that the sheet is closed before
 * the next step.
 */
async function closeSheet() {
  fireEvent.press(screen.getAllByRole('button', { name: 'Dismiss' }).at(-1)!);
  await passTime(600);
}

const levelShown = () =>
  (screen.getByLabelText('Microphone level').props.accessibilityValue as { now: number }).now;

describe('the voice-over sheet', () => {
  it('keeps recording while closed, moves the bar with the voice and stores the take', async () => {
    const app = await editing(draftOf(6000));
    await tap('Voiceover');
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await tap('Record');
    expect(screen.getByText('Recording voiceover…')).toBeTruthy();
    expect(screen.getByText('Speak now — the bar moves with your voice.')).toBeTruthy();
    const recorder = app.platform.audioRecorders.last;
    act(() => recorder.emitLevel(-30));
    expect(levelShown()).toBe(50);

    await closeSheet();
    // The recorder still has a target path after the sheet has closed, which shows that closing
    // did not stop the take.
    expect(recorder.recordingTo).not.toBeNull();
    await tap('Voiceover');
    expect(screen.getByRole('button', { name: 'Stop recording' })).toBeTruthy();
    expect(screen.getByText('Recording voiceover…')).toBeTruthy();
    // The same recorder object feeds the reopened sheet, so the bar is connected to the running
    // take again. A level of 3 reads 100, where -30 read 50: the bar stops at its top.
    act(() => recorder.emitLevel(3));
    expect(levelShown()).toBe(100);

    await tap('Stop recording');
    expect(screen.getByText('Voiceover recorded — it uploads with your Reel.')).toBeTruthy();
    expect(screen.queryByText('Recording voiceover…')).toBeNull();
    for (const shown of ['Play', 'Delete voiceover', 'Show waveform']) {
      expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    }
    expect(screen.getByText('Waveform')).toBeTruthy();
    expect(screen.getByLabelText('Voiceover level').props.value).toBe(1);
    expect(screen.getAllByTestId('lane-block-Voice')).toHaveLength(1);
  });

  it('offers Record disabled, with the reason under it, where the device records no voice', async () => {
    const app = await editing(draftOf(6000));
    const reason = 'Voice recording is not supported in the browser.';
    // Set before the sheet opens, so the first drawing already has the reason to show.
    app.platform.audioRecorders.unavailableReason = reason;
    await tap('Voiceover');
    expect(screen.getByRole('button', { name: 'Record' })).toBeDisabled();
    expect(screen.getByText(reason)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    await act(async () => undefined);
    // Collects the starts of every recorder created, so a start on any of them would fail the
    // test, not only one on the latest.
    expect(app.platform.audioRecorders.created.flatMap((recorder) => recorder.starts)).toEqual([]);
    expect(screen.queryByText('Recording voiceover…')).toBeNull();
  });

  it('shows only Record and the note once the take is deleted', async () => {
    const app = await editing(
      draftOf(6000, { voiceoverPath: TAKE, voiceoverLevel: 0.4 }),
      () => undefined,
    );
    // The take's file must exist first, or the check at the end that deleting left it in place
    // would prove nothing.
    app.platform.files.put(TAKE, 'take');
    await tap('Voiceover');
    expect(screen.getByLabelText('Voiceover level').props.value).toBe(0.4);
    await tap('Delete voiceover');
    expect(screen.getByRole('button', { name: 'Record' })).toBeTruthy();
    for (const gone of ['Play', 'Delete voiceover', 'Show waveform']) {
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    }
    expect(screen.queryByText('Waveform')).toBeNull();
    expect(screen.queryByTestId('lane-block-Voice')).toBeNull();
    // Undo can bring the take back, so its file stays.
    expect(app.platform.files.existsSync(TAKE)).toBe(true);
  });

  it('shows the waveform drawing and its failure line', async () => {
    const app = await editing(draftOf(6000, { voiceoverPath: TAKE }));
    await tap('Voiceover');
    await tap('Show waveform');
    // The button goes away as soon as the drawing starts, before the run has ended.
    expect(screen.queryByRole('button', { name: 'Show waveform' })).toBeNull();
    const run = app.platform.ffmpeg.lastRun!;
    // A non-zero exit code is how ffmpeg reports failure, so completing with 1 brings up the
    // failure line.
    await act(async () => run.complete(1));
    expect(screen.getByText('Waveform could not be rendered for this take.')).toBeTruthy();
  });

  it('frees the recorder of a running take when the studio is left, and stores no take', async () => {
    const app = await editing(draftOf(6000));
    await tap('Voiceover');
    await tap('Record');
    // Closing the sheet first leaves the take running, so the release seen below comes from
    // unmounting the studio.
    await closeSheet();
    screen.unmount();
    const recorder = app.platform.audioRecorders.last;
    expect(recorder.released).toBe(true);
    const stored = app.platform.preferences.values.get('zv_reel_drafts_v1');
    // Either no draft was written at all, or the one written has no take's file name in it; both
    // count as no take stored.
    expect(stored === undefined || !stored.includes('zv_vo_')).toBe(true);
  });
});
