/*
 * Turns the current draft and studio view into the texts and button states of the publish page.
 * The functions only read what they are given, so the page can call them again after any state
 * change. The line builders describe the direct upload, while the button rules also cover the
 * server save and export.
 */
import type { ReelDraft } from '../../reels/model/reelDraft';
import { formatReelTime, ReelAudience } from '../../reels/model/reelModels';
import { ReelTemplate } from '../../reels/model/reelTemplates';
import { draftOnlyEdits, ReelRenderManifest } from '../../reels/server/reelRenderManifest';
import type { ReelsStudioView } from './ReelsStudioState';

/** The cover line beside the thumbnail. */
export function coverLine(draft: ReelDraft): string {
  // A chosen picture wins over a frame time, so this test must stay ahead of the time tests.
  if (draft.coverImagePath !== '') return 'Custom cover';
  if (draft.coverTimeMs < 1) return 'Cover: video midpoint (auto)';
  return `Cover: frame at ${formatReelTime(draft.coverTimeMs)}`;
}

/** The lines of "What publishes" before the draft-only block. */
export function publishLines(draft: ReelDraft): string[] {
  const lines: string[] = [];
  // A draft without clips gives undefined here and simply gets no video line; the audience and
  // feed lines still appear.
  const first = draft.clips[0];
  if (first !== undefined) {
    const more = draft.clips.length > 1 ? ' (first clip only — see below)' : '';
    lines.push(`• Video: clip 1, ${formatReelTime(first.durationMs)}${more}`);
  }
  if (draft.appliedTemplateId !== '') {
    // An id that the template list does not know is shown as it is.
    const name = ReelTemplate.byId(draft.appliedTemplateId)?.name ?? draft.appliedTemplateId;
    lines.push(`• Template: ${name} — rendered on this device, edits are in the video`);
  }
  lines.push(`• Caption and audience: ${ReelAudience.label(draft.audience)}`);
  if (draft.sound !== null) {
    lines.push(
      `• Sound: ${draft.sound.title} (linked by audio_id — the Reel is listed under that sound)`,
    );
  }
  // Time 0 with no picture is the automatic cover, for which no cover line is shown.
  if (draft.coverTimeMs > 0 || draft.coverImagePath !== '') {
    lines.push('• Cover frame: sent with the upload (video_thumb)');
  }
  if (draft.voiceoverPath !== '') {
    lines.push(
      '• Voiceover: sent with the upload (postRecord) — plays as a separate audio track in the feed',
    );
  }
  lines.push('• Appears in the Reels feed with like, comment, share and view counting.');
  return lines;
}

/** What the draft holds that a direct upload leaves out, with the note under it; null for nothing. */
export function draftOnlyBlock(draft: ReelDraft): { edits: string[]; note: string } | null {
  const edits = draftOnlyEdits(draft);
  if (edits.length === 0) return null;
  // Built just for the counts in the note, so it is skipped when there is nothing to report.
  const manifest = ReelRenderManifest.fromDraft(draft);
  return {
    edits,
    note:
      'Export (Edit → Export) renders them into the video first. Your draft keeps the full edit ' +
      `list (${manifest.clips.length} clip(s), ${manifest.overlays.length} text, ` +
      `${manifest.stickers.length} stickers, ${manifest.captions.length} captions).`,
  };
}

/** Which of the page's buttons can be pressed now. */
export function publishButtons(view: ReelsStudioView) {
  const hasClips = view.draft.clips.length > 0;
  const { publishing, published, savingToServer, serverExporting } = view;
  // Publishing and saving to the server do not block each other, but an export needs both idle.
  // Leaving is blocked by a direct upload alone, even when there are no clips.
  return {
    publish: !publishing && !published && hasClips,
    save: !savingToServer && !serverExporting && hasClips,
    serverExport: !savingToServer && !serverExporting && !publishing && !published && hasClips,
    saveAndExit: !publishing,
  };
}

/** The label of the server save button. */
export function saveButtonLabel(view: ReelsStudioView): string {
  // Checked first, so saving again into an existing project shows progress instead of the old
  // result.
  if (view.savingToServer) return 'Saving to server…';
  return view.serverProjectId === null
    ? 'Save draft to server'
    : `Draft saved to server (project ${view.serverProjectId})`;
}
