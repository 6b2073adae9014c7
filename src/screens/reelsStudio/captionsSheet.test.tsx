/*
 * Exercises the captions sheet through the rendered studio: adding, editing and deleting lines,
 * writing the SRT file and choosing the caption look. Adding and editing close the sheet, so those
 * cases open Captions again before they read the rows. Deleting and styling leave it open and are
 * checked in place.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ReelCaptionLine } from '../../reels/model/reelCaptions';
import { settle } from '../../testing/renderApp';
import { draftOf, editing, tap, topSheet } from './testing/studioKit';

const DOCUMENTS = '/data/user/0/app.zorvik/files';

/**
 * Each span is a text with its start and end in milliseconds. The lines go straight into the
 * draft, so a case can hold a short or backwards line that never passed the dialog's check.
 */
const lines = (...spans: [string, number, number][]) =>
  spans.map(([text, startMs, endMs]) => new ReelCaptionLine({ text, startMs, endMs }));

/**
 * Looks in the top sheet alone, because the preview can show the same caption text. Titles must
 * begin with "Line " to be found, and the query throws when there are none, so this cannot be used
 * to expect an empty list.
 */
const rowTitles = () =>
  topSheet()
    .getAllByText(/^Line /)
    .map((row) => row.props.children as string);

/**
 * Sends the slider's event directly instead of imitating a drag, then waits for the updates it
 * causes.
 */
async function slide(label: string, value: number) {
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
  await settle();
}

describe('the captions sheet', () => {
  it('shows the standing notice and opens a new line at 0:00 – 0:05 on a 12 s reel', async () => {
    await editing(draftOf(12000));
    await tap('Captions');
    expect(
      screen.getByText(
        'Auto-captions need a transcription provider (server-side speech-to-text). None is connected yet — add captions manually below. This is a blocker, not a hidden fake.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Export captions (.srt)' })).toBeDisabled();
    await tap('Add caption line');
    expect(screen.getByText('Add caption line')).toBeTruthy();
    expect(screen.getByText('Show 0:00 – 0:05')).toBeTruthy();
    // The blanks around the text check that it is trimmed, since the row must read "Line one".
    fireEvent.changeText(screen.getByLabelText('Caption text'), ' Line one ');
    await tap('Add');
    await tap('Captions');
    expect(rowTitles()).toEqual(['Line one']);
    expect(screen.getByText('0:00 – 0:05')).toBeTruthy();
  });

  it('keeps an edited line in its place, even when it now starts first', async () => {
    await editing(
      draftOf(12000, {
        captions: lines(['Line A', 2000, 4000], ['Line B', 5000, 7000], ['Line C', 8000, 9000]),
      }),
    );
    await tap('Captions');
    // Index 1 is Line B, whose 5000 to 7000 ms appear as 0:05 – 0:07 in the dialog.
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit caption' })[1]!);
    await settle();
    expect(screen.getByText('Edit caption line')).toBeTruthy();
    expect(screen.getByText('Show 0:05 – 0:07')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Caption text'), 'Line B2');
    // Starting at 0, the line would sort ahead of Line A at 2000. The order expected below
    // therefore proves that an edit replaces by position.
    await slide('Start', 0);
    await tap('Save');
    await tap('Captions');
    expect(rowTitles()).toEqual(['Line A', 'Line B2', 'Line C']);
    expect(screen.getByText('0:00 – 0:07')).toBeTruthy();
  });

  it('refuses to save a stored line shorter than half a second and keeps it', async () => {
    // From 1000 to 1300 is 300 ms, below the minimum of 500. Just the text is edited, so it is the
    // untouched window that gets refused.
    await editing(draftOf(12000, { captions: lines(['Line short', 1000, 1300]) }));
    await tap('Captions');
    await tap('Edit caption');
    fireEvent.changeText(screen.getByLabelText('Caption text'), 'Line changed');
    await tap('Save');
    expect(screen.getByText('Show it for at least 0.5s.')).toBeTruthy();
    await tap('Captions');
    expect(rowTitles()).toEqual(['Line short']);
  });

  it('saves two lines as an SRT file of two cues in start order', async () => {
    // Stored in reverse on purpose: the line starting at 0 must become cue 1 in the file.
    const app = await editing(
      draftOf(6000, { captions: lines(['Line two', 2000, 4000], ['Line one', 0, 2000]) }),
    );
    await tap('Captions');
    await tap('Export captions (.srt)');
    const path = `${DOCUMENTS}/captions_draft_9.srt`;
    expect(screen.getByText(`Captions saved: ${path}`)).toBeTruthy();
    expect(await app.platform.files.readText(path)).toBe(
      '1\n00:00:00,000 --> 00:00:02,000\nLine one\n\n2\n00:00:02,000 --> 00:00:04,000\nLine two\n\n',
    );
    // This heading is part of the sheet, so its absence shows that a successful export closed it.
    expect(screen.queryByText('Caption style (burned in at Export)')).toBeNull();
  });

  it('says so when no line is fit for the file', async () => {
    // The line ends before it starts. It still enables the export button, which looks at the
    // number of lines, but yields no cue.
    await editing(draftOf(6000, { captions: lines(['Line backwards', 3000, 1000]) }));
    await tap('Captions');
    await tap('Export captions (.srt)');
    expect(screen.getByText('No captions to export.')).toBeTruthy();
  });

  it('keeps the sheet open and says nothing when the file cannot be written', async () => {
    const app = await editing(draftOf(6000, { captions: lines(['Line one', 0, 2000]) }));
    await tap('Captions');
    // Switched on once the sheet is open, so that opening the editor is not affected.
    app.platform.files.failWrites = true;
    await tap('Export captions (.srt)');
    // The heading stands for the open sheet: a failed write returns before both the close and the
    // message.
    expect(screen.getByText('Caption style (burned in at Export)')).toBeTruthy();
    expect(screen.queryByText(/^Captions saved: /)).toBeNull();
    expect(app.platform.files.existsSync(`${DOCUMENTS}/captions_draft_9.srt`)).toBe(false);
  });

  it('disables the export once the only line is deleted', async () => {
    await editing(draftOf(6000, { captions: lines(['Line only', 0, 2000]) }));
    await tap('Captions');
    expect(screen.getByRole('button', { name: 'Export captions (.srt)' })).toBeEnabled();
    await tap('Delete');
    expect(screen.queryByText('Line only')).toBeNull();
    expect(screen.getByRole('button', { name: 'Export captions (.srt)' })).toBeDisabled();
  });

  it('stores the caption look: a new draft marks no swatch, the green marks both greens', async () => {
    await editing(draftOf(6000));
    await tap('Captions');
    // Gives a list because one name can belong to several swatches, as Green does.
    const selected = (name: string) =>
      screen
        .getAllByRole('button', { name })
        .map((swatch) => swatch.props.accessibilityState.selected);
    // One White, one Gold and two Greens, none of them marked.
    expect([...selected('White'), ...selected('Gold'), ...selected('Green')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    fireEvent.press(screen.getAllByRole('button', { name: 'Green' })[0]!);
    await settle();
    // Only the first Green was pressed, yet both must show the mark.
    expect(selected('Green')).toEqual([true, true]);
    await tap('Lyric');
    await tap('Large');
    expect(screen.getByRole('button', { name: 'Lyric' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Large' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Pop' })).not.toBeSelected();
  });

  it('leaves the captions of the preview in their one look whatever the caption look', async () => {
    await editing(draftOf(6000, { captions: lines(['Line sung', 0, 2000]) }));
    // The search is limited to the preview because the sheet lists the same text. Flattening turns
    // nested style arrays into one object that can be compared.
    const previewLook = () =>
      StyleSheet.flatten(
        within(screen.getByTestId('edit-preview')).getByText('Line sung').props.style,
      );
    const before = previewLook();
    await tap('Captions');
    await tap('Lyric');
    await tap('Large');
    fireEvent.press(screen.getByRole('button', { name: 'Red' }));
    await settle();
    // Confirms that the press took effect, without which an unchanged preview would prove nothing.
    expect(screen.getByRole('button', { name: 'Red' })).toBeSelected();
    expect(previewLook()).toEqual(before);
  });
});
