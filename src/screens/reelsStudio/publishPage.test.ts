/*
 * Pins the wording and button states of the publish page by calling its functions directly on
 * hand-built drafts and views. Small builders supply a plain one-clip draft and an idle view, and
 * each case overrides just the fields it is about. Texts are compared whole, so a wording change
 * on the page has to be repeated here.
 */
import { ReelDraft, type ReelDraftFields } from '../../reels/model/reelDraft';
import { ReelClip, ReelSound } from '../../reels/model/reelModels';
import { coverLine, publishButtons, publishLines, saveButtonLabel } from './publishPage';
import type { ReelsStudioView } from './ReelsStudioState';

const clip = (durationMs: number, trimEndMs = 0) =>
  new ReelClip({ path: `/c/${durationMs}.mp4`, durationMs, trimEndMs });
const draftOf = (fields: Partial<ReelDraftFields>) =>
  new ReelDraft({ id: 'd', updatedAtMs: 1, clips: [clip(12000)], ...fields });
/**
 * The cast lets the view hold just the fields these functions read. `published` is left out, so it
 * is undefined unless a case sets it and counts as not published.
 */
const viewOf = (fields: Partial<ReelsStudioView>, draft = draftOf({})) =>
  ({
    draft,
    publishing: false,
    savingToServer: false,
    serverExporting: false,
    serverProjectId: null,
    ...fields,
  }) as ReelsStudioView;

describe('the cover line', () => {
  // 2400 ms reads as 0:02, and a picture path wins over the time whether that is 2400 or 0.
  it.each([
    [{ coverTimeMs: 0 }, 'Cover: video midpoint (auto)'],
    [{ coverTimeMs: 2400 }, 'Cover: frame at 0:02'],
    [{ coverTimeMs: 2400, coverImagePath: '/p/c.jpg' }, 'Custom cover'],
    [{ coverTimeMs: 0, coverImagePath: '/p/c.jpg' }, 'Custom cover'],
  ])('for %j reads %s', (fields, line) => {
    expect(coverLine(draftOf(fields))).toBe(line);
  });
});

describe('what publishes', () => {
  it('names the first clip’s whole file, and says only it goes when there are more', () => {
    // Trimming 5000 ms off the end still reads 0:12, because the direct upload sends the file
    // untrimmed.
    expect(publishLines(draftOf({ clips: [clip(12000, 5000)] }))[0]).toBe('• Video: clip 1, 0:12');
    expect(publishLines(draftOf({ clips: [clip(12000), clip(4000)] }))[0]).toBe(
      '• Video: clip 1, 0:12 (first clip only — see below)',
    );
  });

  it('lists the template, sound and cover it carries, in order', () => {
    const lines = publishLines(
      draftOf({
        appliedTemplateId: 'beat-cut',
        audience: 'private',
        sound: new ReelSound({ id: '301', title: 'Dhaka Nights', url: '' }),
        coverImagePath: '/p/c.jpg',
      }),
    );
    // Comparing the whole list also proves the order and that no voice-over line slips in.
    expect(lines).toEqual([
      '• Video: clip 1, 0:12',
      '• Template: Beat Cut — rendered on this device, edits are in the video',
      '• Caption and audience: Only me',
      '• Sound: Dhaka Nights (linked by audio_id — the Reel is listed under that sound)',
      '• Cover frame: sent with the upload (video_thumb)',
      '• Appears in the Reels feed with like, comment, share and view counting.',
    ]);
  });

  it('has no cover line for an automatic cover', () => {
    expect(publishLines(draftOf({}))).not.toContain(
      '• Cover frame: sent with the upload (video_thumb)',
    );
  });
});

describe('the page’s buttons', () => {
  // The four booleans follow the order publish, save, export, exit. A direct upload still allows a
  // server save, and server work still allows a direct upload.
  it.each<[string, Partial<ReelsStudioView>, [boolean, boolean, boolean, boolean]]>([
    ['idle', {}, [true, true, true, true]],
    ['during a direct upload', { publishing: true }, [false, true, false, false]],
    ['during a server save', { savingToServer: true }, [true, false, false, true]],
    ['during a server export', { serverExporting: true }, [true, false, false, true]],
  ])('%s: publish, save, export and exit', (_case, fields, enabled) => {
    const { publish, save, serverExport, saveAndExit } = publishButtons(viewOf(fields));
    expect([publish, save, serverExport, saveAndExit]).toEqual(enabled);
  });

  it('are off for a draft without clips, but for leaving', () => {
    expect(publishButtons(viewOf({}, draftOf({ clips: [] })))).toEqual({
      publish: false,
      save: false,
      serverExport: false,
      saveAndExit: true,
    });
  });

  // The last case has both a project and a running save: the running save decides the label.
  it.each<[Partial<ReelsStudioView>, string]>([
    [{}, 'Save draft to server'],
    [{ serverProjectId: 12 }, 'Draft saved to server (project 12)'],
    [{ serverProjectId: 12, savingToServer: true }, 'Saving to server…'],
  ])('the save button for %j reads %s', (fields, label) => {
    expect(saveButtonLabel(viewOf(fields))).toBe(label);
  });
});
