/*
 * Renders the edited draft into one video on the phone and lets the user make that file the draft.
 * Progress and the cancel flag live in the studio's view, where the rail and the renderer's cancel
 * check can see them; the result or error belongs to one opening of the sheet. A run writes to
 * both and asks the sheet to redraw while it is open. Using the result replaces the clips, clears
 * the undo history and closes the sheet.
 */
import { StyleSheet } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { DraftRenderer, type DraftRenderResult } from '../../reels/render/draftRenderer';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { draftOnlyEdits } from '../../reels/server/reelRenderManifest';
import {
  exportedDraft,
  exportFailure,
  renderFailureText,
  renderServices,
  adoptRenderedVideo,
} from './renderedVideo';
import { RenderedBox, RenderProgress } from './RenderParts';
import type { ReelsStudioState } from './ReelsStudioState';
import { StudioIcons } from './studioIcons';
import { BlockedNotice, showStudioSheet } from './studioSheet';
import { GreenButton } from './StudioButtons';

export const ExportTexts = {
  noClips: 'Add a clip first — then export it.',
  ready: 'Exported video ready — publish uploads the rendered file.',
} as const;

/** The stickers line of a render, or null when it had no stickers. */
export function stickersLine(applied: number, skipped: number): string | null {
  // With 0 applied and 1 skipped the line is still shown, so a failed download is not passed over
  // in silence.
  if (applied <= 0 && skipped <= 0) return null;
  return skipped > 0
    ? `Stickers: ${applied} applied, ${skipped} skipped (download failed).`
    : `Stickers: ${applied} applied.`;
}

/** What one opening of the sheet shows below its button. */
interface ExportOpening {
  /**
   * Worked out once as the sheet opens; rebuilds do not refresh it.
   */
  readonly edits: readonly string[];
  /**
   * Result and error are never both set: a run clears the two at its start and fills at most one
   * at its end.
   */
  result: DraftRenderResult | null;
  error: string | null;
  /**
   * Turns false when the sheet has closed, after which a running render must no longer redraw it.
   */
  open: boolean;
}

/**
 * Runs one render from start to end, turning failures into text rather than throwing them. The
 * render does not stop when the sheet closes; it goes on and keeps the studio's view up to date.
 */
async function runExport(
  state: ReelsStudioState,
  opening: ExportOpening,
  refresh: () => void,
): Promise<void> {
  const redraw = () => {
    if (opening.open) refresh();
  };
  // The cancel flag must be reset before rendering starts, or one left from an earlier cancelled
  // run would stop this one too.
  state.showWork({ exporting: true, exportProgress: 0, exportCancelled: false });
  opening.error = null;
  opening.result = null;
  redraw();
  try {
    // The draft is read once here, while the cancel flag is read afresh each time the renderer
    // asks.
    const result = await new DraftRenderer(renderServices(state)).render(
      state.draft,
      () => state.view.exportCancelled,
      (fraction) => {
        // Progress can still arrive after the user has left the studio, when its state must not be
        // touched.
        if (!state.isShown) return;
        state.showWork({ exportProgress: fraction });
        redraw();
      },
    );
    if (!state.isShown) return;
    state.showWork({ exporting: false });
    opening.result = result;
  } catch (error) {
    if (!state.isShown) return;
    state.showWork({ exporting: false });
    // A cancelled render ends here as well, as an error whose text is "Render cancelled."
    opening.error = renderFailureText(error, exportFailure);
  }
  redraw();
}

/** Makes the rendered file the draft's one clip, closing the sheet; the history goes with it. */
function useExportedRender(
  state: ReelsStudioState,
  result: DraftRenderResult,
  close: () => void,
): Promise<void> {
  return adoptRenderedVideo(
    state,
    result.path,
    (clip) => {
      // The rendered video is final: undo cannot bring the earlier clips back.
      state.history.clear();
      // The draft is read at this moment, so the caption and other kept fields are the current
      // ones. The false goes with the cleared history: Undo stays disabled afterwards.
      state.updateDraft(exportedDraft(state.draft, clip), false);
    },
    close,
    ExportTexts.ready,
  );
}

/** Renders the whole edited draft on the phone; "Use this video" makes the file the draft. */
export async function showExportSheet(state: ReelsStudioState): Promise<void> {
  if (state.draft.clips.length === 0) {
    state.toast(ExportTexts.noClips);
    return;
  }
  // Created outside the builder so that it outlives rebuilds; a fresh object on each drawing would
  // lose the result.
  const opening: ExportOpening = {
    edits: draftOnlyEdits(state.draft),
    result: null,
    error: null,
    open: true,
  };
  await showStudioSheet('Export', (close, rebuild) => {
    // Taken from the studio, not from this opening, so a sheet reopened during a render finds its
    // button disabled and cannot start a second one.
    const { exporting, exportProgress } = state.view;
    const { edits, result, error } = opening;
    const stickers = result && stickersLine(result.stickersApplied, result.stickersSkipped);
    return (
      <>
        <ZfText size={13} style={styles.note}>
          Renders your edited reel into one video file, on this phone — trim, speed, transform,
          colour, filters, transitions, text, captions, stickers, music and voiceover, all baked in.
          Publish then uploads the rendered file.
        </ZfText>
        <ZfText size={14} style={styles.line}>
          {edits.length > 0
            ? [`Edits to bake in (${edits.length}):`, ...edits.map((edit) => `• ${edit}`)].join(
                '\n',
              )
            : 'This reel needs no render — publish uploads it as-is. Export still works if you want a fresh rendered copy.'}
        </ZfText>
        {state.draft.layout !== 'single' ? (
          <ZfText size={13} style={styles.line}>
            Note: the split Layout is preview-only — the render is one clip full-frame, and the
            layout is cleared when you use the rendered video.
          </ZfText>
        ) : null}
        <GreenButton
          icon={StudioIcons.export}
          disabled={exporting}
          onPress={() => void runExport(state, opening, rebuild)}
        >
          Render video on this phone
        </GreenButton>
        {exporting ? (
          <RenderProgress
            progress={exportProgress}
            onCancel={() => {
              // This only asks for the stop. The progress box stays and the render button remains
              // disabled until the renderer has really ended.
              state.showWork({ exportCancelled: true });
              rebuild();
            }}
          />
        ) : null}
        {result !== null ? (
          <RenderedBox result={result} onUse={() => void useExportedRender(state, result, close)}>
            {result.voiceoverMixed ? (
              <ZfText size={13} style={styles.line}>
                Voiceover mixed in.
              </ZfText>
            ) : null}
            {stickers !== null ? (
              <ZfText size={13} style={styles.line}>
                {stickers}
              </ZfText>
            ) : null}
          </RenderedBox>
        ) : null}
        {error !== null ? <BlockedNotice>{error}</BlockedNotice> : null}
      </>
    );
  });
  // Reached once the sheet's promise settles, that is, after it has closed.
  opening.open = false;
}

const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginBottom: 8 },
  line: { color: ReelsStudioColors.ink, marginTop: 6 },
});
