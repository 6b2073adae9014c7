/*
 * Builds two sheets that edit the colour of the whole reel, one for the look and its intensity and
 * one for four correction values. Both work in the same loop: a control hands a changed copy of
 * the draft to `state.updateDraft`, then calls `rebuild` to draw the sheet again from the new
 * draft. The sheets keep no values of their own, so the controls show what `state.draft` holds.
 */
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { StepSlider } from '../../platform/slider';
import type { ReelDraft } from '../../reels/model/reelDraft';
import { ReelFilter } from '../../reels/model/reelModels';
import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { ChoiceChips } from './captureSheets';
import type { ReelsStudioState } from './ReelsStudioState';
import { SheetSectionLabel, showStudioSheet } from './studioSheet';

/**
 * These names are both draft properties and `copyWith` keys, which lets one row definition read
 * and write its value.
 */
type CorrectionField = 'brightness' | 'contrast' | 'saturation' | 'exposure';

/**
 * One entry per slider, in drawing order. `neutral` is what the reset writes, and it is the middle
 * of each range: 0 between -1 and 1, or 1 between 0 and 2.
 */
const CORRECTION_ROWS: readonly {
  field: CorrectionField;
  label: string;
  low: number;
  high: number;
  neutral: number;
}[] = [
  { field: 'brightness', label: 'Brightness', low: -1, high: 1, neutral: 0 },
  { field: 'contrast', label: 'Contrast', low: 0, high: 2, neutral: 1 },
  { field: 'saturation', label: 'Saturation', low: 0, high: 2, neutral: 1 },
  { field: 'exposure', label: 'Exposure', low: -1, high: 1, neutral: 0 },
];

/** The draft's four correction values, for an update that writes them all. */
const correctionOf = (draft: ReelDraft): Record<CorrectionField, number> => ({
  brightness: draft.brightness,
  contrast: draft.contrast,
  saturation: draft.saturation,
  exposure: draft.exposure,
});

/** The reel's colour look and its intensity. */
export async function showFilterSheet(state: ReelsStudioState): Promise<void> {
  await showStudioSheet('Filter', (_close, rebuild) => (
    <>
      <ZfText size={13} style={styles.note}>
        Colour look for the reel. The preview shows it live, and Export bakes it into the video.
      </ZfText>
      <ChoiceChips
        values={ReelFilter.values}
        chosen={state.draft.filter}
        label={ReelFilter.label}
        onChoose={(filter) => {
          // The update has to come before the rebuild, because the redraw reads the chosen look
          // from the draft.
          state.updateDraft(state.draft.copyWith({ filter }));
          rebuild();
        }}
      />
      <SheetSectionLabel>Intensity</SheetSectionLabel>
      <StepSlider
        accessibilityLabel="Intensity"
        value={state.draft.filterIntensity}
        minimumValue={0}
        maximumValue={1}
        color={ReelsStudioColors.green}
        onValueChange={(filterIntensity) => {
          // Each value the slider reports becomes a draft update of its own. Only the intensity is
          // replaced, so the look stays.
          state.updateDraft(state.draft.copyWith({ filterIntensity }));
          rebuild();
        }}
      />
    </>
  ));
}

/** Brightness, contrast, saturation and exposure of the whole reel. */
export async function showAdjustSheet(state: ReelsStudioState): Promise<void> {
  await showStudioSheet('Adjust', (_close, rebuild) => {
    // Shared by the sliders and the reset. Writing all four values in one update makes a reset one
    // undo step instead of four.
    const store = (values: Record<CorrectionField, number>) => {
      state.updateDraft(state.draft.copyWith(values));
      rebuild();
    };
    const sliderRow = (row: (typeof CORRECTION_ROWS)[number]) => {
      // Rounding is for the label alone: a stored 1.3456 reads 1.35, while the slider still gets
      // the exact number.
      const value = state.draft[row.field];
      return [
        <SheetSectionLabel key={`${row.field}-label`}>
          {`${row.label}: ${value.toFixed(2)}`}
        </SheetSectionLabel>,
        <StepSlider
          key={row.field}
          accessibilityLabel={row.label}
          value={value}
          minimumValue={row.low}
          maximumValue={row.high}
          color={ReelsStudioColors.green}
          onValueChange={(moved) => store({ ...correctionOf(state.draft), [row.field]: moved })}
        />,
      ];
    };
    // The reset takes its values from the slider rows, giving 0, 1, 1 and 0. It does not compare
    // them with the current ones, so a press on a neutral draft still sends an update. The cast is
    // needed because `Object.fromEntries` gives plain string keys.
    return (
      <>
        <ZfText size={13} style={styles.note}>
          Colour correction for the whole reel. The preview shows it live, and Export bakes it into
          the video.
        </ZfText>
        {CORRECTION_ROWS.map(sliderRow)}
        <Button
          mode="outlined"
          textColor={ReelsStudioColors.ink}
          style={styles.reset}
          onPress={() =>
            store(
              Object.fromEntries(
                CORRECTION_ROWS.map(({ field, neutral }) => [field, neutral]),
              ) as Record<CorrectionField, number>,
            )
          }
        >
          Reset correction
        </Button>
      </>
    );
  });
}

const styles = StyleSheet.create({
  note: { color: ReelsStudioColors.grey, marginVertical: 8 },
  reset: { marginTop: 12 },
});
