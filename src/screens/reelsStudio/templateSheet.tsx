/*
 * Shows the sheet of built-in templates and carries out what its buttons ask for. Everything one
 * opening needs lives in a plain mutable object that the sheet's builder, the apply step and the
 * render step share; a change becomes visible only when rebuild is called. Applying settles the
 * music, fetches a beat grid where fixed cuts need one, and puts the re-cut draft into the studio
 * state. Only then can that template be rendered, and the finished file can replace the draft's
 * clips. Apply and render may outlast the sheet or the studio, so they check for both after
 * waiting.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { ReelTemplate, ReelTemplateCategory } from '../../reels/model/reelTemplates';
import { TemplateRenderer, type TemplateRenderResult } from '../../reels/render/templateRenderer';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import {
  renderFailureText,
  renderServices,
  templatedDraft,
  templateRenderFailure,
  adoptRenderedVideo,
} from './renderedVideo';
import { RenderedBox, RenderProgress } from './RenderParts';
import type { ReelsStudioState } from './ReelsStudioState';
import { StudioIcons } from './studioIcons';
import { BlockedNotice, SheetSectionLabel, showStudioSheet } from './studioSheet';
import { GreenButton, OutlinedButton } from './StudioButtons';
import {
  cutForTemplate,
  soundForFeel,
  TEMPLATE_APPLIED,
  templateCaptionLines,
} from './templateApply';
import { templateIcon } from './templateIcon';

export const TemplateTexts = {
  pickFirst: 'Pick a video first — then choose a template.',
  ready: 'Template video ready — publish uploads the rendered file.',
} as const;

/** One opening of the sheet; dropped when it closes. */
interface TemplateOpening {
  /**
   * The selected id drives the highlighted row and the detail panel, while the applied id is the
   * template last applied in this opening. Rendering is allowed only when the two are equal.
   */
  selectedId: string | null;
  appliedId: string | null;
  /**
   * Holds the text exactly as typed; it is split into caption lines only on Apply.
   */
  lines: string;
  rendering: boolean;
  progress: number;
  /**
   * A request, not an abort: the renderer asks for this flag through a callback while it works.
   */
  cancelRequested: boolean;
  result: TemplateRenderResult | null;
  notice: string | null;
  status: string;
  /**
   * Turns false once the sheet has closed, so that work still running no longer calls its rebuild.
   */
  open: boolean;
}

/**
 * Runs in a fixed order: clip count, music, beat grid, cuts, then the draft update. The count
 * check comes first so that a refusal costs no request, and the music comes before the grid
 * because the grid belongs to the chosen sound.
 */
async function applyTemplate(
  state: ReelsStudioState,
  opening: TemplateOpening,
  template: ReelTemplate,
  rebuild: () => void,
): Promise<void> {
  const lines = templateCaptionLines(opening.lines);
  // The check gives null when there are enough clips, otherwise the message to show.
  const tooFew = template.checkMediaCount(state.draft.clips.length);
  if (tooFew !== null) {
    state.toast(tooFew);
    return;
  }
  // A sound already on the draft is kept, even if it does not fit the template's mood.
  if (template.musicFeel !== '' && state.draft.sound === null) {
    try {
      const sound = soundForFeel(await state.deps.api.getSounds(), template.musicFeel);
      if (sound !== null && state.isShown) {
        // The draft is read again after the request, so the sound is added to its current state
        // and not to a copy from before the wait.
        state.updateDraft(state.draft.copyWith({ sound }));
        state.toast(`Music: ${sound.title}`);
      }
    } catch {
      // Without a catalogue sound the reel keeps its own sound.
    }
  }
  // An empty id means that no grid is requested, either because the template has no fixed cuts or
  // because the draft has no sound. The draft is read here, after the music step, so a sound just
  // picked there counts.
  const soundId = template.cutMs > 0 ? (state.draft.sound?.id ?? '') : '';
  const grid = soundId !== '' ? await state.deps.api.getBeatGrid(soundId) : null;
  const { result, status } = cutForTemplate(template, state.draft, lines, grid);
  if (result.error !== null) {
    // Back at 1x the clips would make the reel too long: nothing is re-cut.
    state.toast(result.error);
    return;
  }
  // This comes before the isShown check, so leaving the studio during the requests does not skip
  // the update; the steps after it serve the screen.
  state.updateDraft(result.draft);
  if (!state.isShown) return;
  opening.appliedId = template.id;
  // An earlier render was made from the draft before this apply, so its box and any failure notice
  // are taken away.
  opening.result = null;
  opening.notice = null;
  opening.status = status;
  // A closed sheet is not rebuilt, but the toast and the preview reload still follow, since the
  // studio behind it shows the new cuts.
  if (opening.open) rebuild();
  state.toast(TEMPLATE_APPLIED);
  await state.loadPreview(0);
}

/**
 * Renders the draft as it stands when the button is pressed and reports through the shared opening
 * object: progress while running, then either a result or a notice.
 */
async function runRender(
  state: ReelsStudioState,
  opening: TemplateOpening,
  template: ReelTemplate,
  rebuild: () => void,
): Promise<void> {
  const redraw = () => {
    if (opening.open) rebuild();
  };
  // The cancel flag has to go back to false here; left over from an earlier cancelled run, it
  // would tell the new render to stop.
  Object.assign(opening, {
    rendering: true,
    progress: 0,
    cancelRequested: false,
    notice: null,
    result: null,
  });
  redraw();
  try {
    const result = await new TemplateRenderer(renderServices(state)).render(
      state.draft,
      () => opening.cancelRequested,
      (fraction) => {
        if (!state.isShown) return;
        opening.progress = fraction;
        redraw();
      },
      template,
    );
    if (!state.isShown) return;
    opening.result = result;
  } catch (error) {
    if (!state.isShown) return;
    // Whatever the render throws is turned into text for the sheet instead of escaping from a call
    // that nobody awaits.
    opening.notice = renderFailureText(error, templateRenderFailure);
  }
  // Success and failure both arrive here, which removes the progress bar and enables the buttons
  // again.
  opening.rendering = false;
  redraw();
}

/** Makes the template render the draft's one clip, marked with the template, closing the sheet. */
function useRendered(
  state: ReelsStudioState,
  result: TemplateRenderResult,
  template: ReelTemplate,
  close: () => void,
): Promise<void> {
  // The callback reads the draft when the clip is handed over, so the template mark goes onto the
  // draft of that moment.
  return adoptRenderedVideo(
    state,
    result.path,
    (clip) => state.updateDraft(templatedDraft(state.draft, clip, template.id)),
    close,
    TemplateTexts.ready,
  );
}

function TemplateRow({
  template,
  selected,
  onPress,
}: {
  template: ReelTemplate;
  selected: boolean;
  onPress: () => void;
}) {
  // The hint appears from 2 clips up; a template content with a single clip shows just its
  // tagline.
  const needs = template.minClips >= 2 ? ` • needs ${template.minClips}+ clips` : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={template.name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.tile}>
        <MaterialIcon
          icon={templateIcon(template.icon)}
          size={24}
          color={ReelsStudioColors.green}
        />
      </View>
      <View style={styles.rowText}>
        <ZfText weight={700} style={styles.ink}>
          {template.name}
        </ZfText>
        <ZfText size={12} style={styles.grey}>
          {`${template.tagline}${needs}`}
        </ZfText>
      </View>
      <MaterialIcon
        icon={selected ? StudioIcons.selected : StudioIcons.chevron}
        size={selected ? 24 : 20}
        color={selected ? ReelsStudioColors.green : ReelsStudioColors.grey}
      />
    </Pressable>
  );
}

/**
 * The built-in templates by category; the selected one can be applied to the draft and then
 * rendered on the phone. Without clips the gallery opens first, and the sheet only once clips
 * were added.
 */
export async function showTemplateSheet(
  state: ReelsStudioState,
  preselectId: string | null = null,
): Promise<void> {
  // With no clips there is nothing to apply a template to. The clip count is checked again after
  // the import because the user may leave the gallery without picking, and isShown after each wait
  // because the studio may have closed meanwhile.
  if (state.draft.clips.length === 0) {
    state.toast(TemplateTexts.pickFirst);
    await state.importGallery();
    if (!state.isShown || state.draft.clips.length === 0) return;
    state.goToStep('edit');
    await state.loadPreview(0);
    if (!state.isShown) return;
  }
  // Created anew on each call, so typed words, status and the permission to render do not carry
  // over to the next opening.
  const opening: TemplateOpening = {
    selectedId: preselectId,
    appliedId: null,
    lines: '',
    rendering: false,
    progress: 0,
    cancelRequested: false,
    result: null,
    notice: null,
    status: '',
    open: true,
  };
  await showStudioSheet(
    'Templates',
    (close, rebuild) => {
      // Looked up on every rebuild; an id that matches no template gives null, and the sheet then
      // shows the list without a detail panel.
      const selected = opening.selectedId === null ? null : ReelTemplate.byId(opening.selectedId);
      const appliedId = state.draft.appliedTemplateId;
      // If the stored id matches no built-in template, the id itself stands in for the name.
      const appliedName = appliedId === '' ? '' : (ReelTemplate.byId(appliedId)?.name ?? appliedId);
      const { rendering, result, notice } = opening;
      return (
        <>
          <ZfText size={13} style={styles.grey}>
            Pick a video, pick a template — it auto-edits on this phone. The looks are built into
            Zorvik and made on your phone: no other app’s template files, and nothing is uploaded to
            render.
          </ZfText>
          {appliedId !== '' ? (
            <ZfText size={13} style={styles.line}>
              {`This video is already a rendered template (${appliedName}). Applying another template re-edits the rendered video.`}
            </ZfText>
          ) : null}
          {ReelTemplate.categories.map((category) => (
            <View key={category}>
              <SheetSectionLabel>{ReelTemplateCategory.label(category)}</SheetSectionLabel>
              {ReelTemplate.byCategory(category).map((template) => (
                <TemplateRow
                  key={template.id}
                  template={template}
                  selected={template.id === opening.selectedId}
                  onPress={() => {
                    // Result, notice and status belong to the previous choice and are cleared. The
                    // applied id and the typed words stay, so returning to the applied template
                    // allows rendering at once.
                    Object.assign(opening, {
                      selectedId: template.id,
                      result: null,
                      notice: null,
                      status: '',
                    });
                    rebuild();
                  }}
                />
              ))}
            </View>
          ))}
          {selected !== null ? (
            <View>
              <SheetSectionLabel>{selected.name}</SheetSectionLabel>
              <ZfText size={13} style={styles.grey}>
                {selected.description}
              </ZfText>
              {opening.status !== '' && opening.appliedId === selected.id ? (
                <ZfText size={13} style={styles.line}>
                  {opening.status}
                </ZfText>
              ) : null}
              {selected.asksForLines ? (
                <>
                  <SheetSectionLabel>Your words — one caption / lyric per line</SheetSectionLabel>
                  <TextInput
                    accessibilityLabel="Your words"
                    defaultValue={opening.lines}
                    onChangeText={(text) => {
                      // No rebuild is needed, since the field keeps its own text and takes this
                      // value only as its default when it is mounted again, for example after
                      // switching templates.
                      opening.lines = text;
                    }}
                    placeholder="Type the lines to show on screen…"
                    placeholderTextColor={ReelsStudioColors.grey}
                    multiline
                    numberOfLines={4}
                    style={styles.field}
                  />
                </>
              ) : null}
              {selected.musicFeel !== '' ? (
                <ZfText size={13} style={styles.line}>
                  {`Music: a “${selected.musicFeel}” track from the royalty-free catalogue is picked on Apply — or your original audio if none matches.`}
                </ZfText>
              ) : null}
              <View style={styles.buttons}>
                <View style={styles.half}>
                  <GreenButton
                    disabled={rendering}
                    onPress={() => void applyTemplate(state, opening, selected, rebuild)}
                  >
                    Apply template
                  </GreenButton>
                </View>
                <View style={styles.half}>
                  <OutlinedButton
                    disabled={rendering || opening.appliedId !== selected.id}
                    onPress={() => void runRender(state, opening, selected, rebuild)}
                  >
                    Render video
                  </OutlinedButton>
                </View>
              </View>
            </View>
          ) : null}
          {rendering ? (
            <RenderProgress
              progress={opening.progress}
              onCancel={() => {
                // Pressing cancel only raises the flag; the progress bar stays until the render
                // has ended and runRender clears the rendering state.
                opening.cancelRequested = true;
                rebuild();
              }}
            />
          ) : null}
          {result !== null && selected !== null ? (
            <RenderedBox
              result={result}
              onUse={() => void useRendered(state, result, selected, close)}
            />
          ) : null}
          {notice !== null ? (
            <View style={styles.notice}>
              <BlockedNotice>{notice}</BlockedNotice>
            </View>
          ) : null}
        </>
      );
    },
    { tall: true },
  );
  // Reached once the sheet has closed. An apply or render still under way goes on, but from here
  // on it skips the rebuild.
  opening.open = false;
}

/**
 * The two buttons share their row equally through flex 1, and the words field grows from 44 to at
 * most 96 units in height.
 */
const styles = StyleSheet.create({
  ink: { color: ReelsStudioColors.ink },
  grey: { color: ReelsStudioColors.grey },
  line: { color: ReelsStudioColors.ink, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: ReelsStudioColors.greenTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  field: {
    minHeight: 44,
    maxHeight: 96,
    borderWidth: 1,
    borderColor: ReelsStudioColors.handle,
    borderRadius: 12,
    padding: 10,
    color: ReelsStudioColors.ink,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  notice: { marginTop: 12 },
});
