/*
 * Lays out one numbered circle with a label for each entry of STEP_LABELS, joined by connector
 * lines. The current step and the skipped set go through stepStateOf, and the resulting state
 * selects each circle's fill, content and label style. Connector colours come separately from
 * connectorColorOf. Nothing is stored here: progress belongs to the caller.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { Zorvik2027, Zorvik2027Green } from '../zorvik2027';
import { IdentityGlyph } from './IdentityGlyph';
import { STEP_LABELS, connectorColorOf, stepStateOf, type StepState } from './stepStates';

interface Zorvik2027StepIndicatorProps {
  /** The step being taken, 0 to 4; 5 or more marks every step done. */
  readonly current: number;
  /**
   * Zero-based step indexes, counted like `current`.
   */
  readonly skipped?: ReadonlySet<number>;
}

/**
 * One shared empty set serves as the default, so no new set is made on each render.
 */
const NO_STEPS: ReadonlySet<number> = new Set();

/** The five-step progress bar of registration. */
export function Zorvik2027StepIndicator({
  current,
  skipped = NO_STEPS,
}: Zorvik2027StepIndicatorProps) {
  // Labels serve as keys, so they must be distinct. The last step gets no connector: five steps
  // have four lines, numbered 0 to 3 in their test ids.
  return (
    <View style={styles.row}>
      {STEP_LABELS.map((label, index) => (
        <Fragment key={label}>
          <StepDot index={index} label={label} state={stepStateOf(index, current, skipped)} />
          {index < STEP_LABELS.length - 1 ? (
            <View
              testID={`step-connector-${index}`}
              style={[styles.connector, { backgroundColor: connectorColorOf(index, current) }]}
            />
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Done and current share a fill; the current circle stands apart by its border, glow and number.
 * The Record type makes a new state without a colour a type error.
 */
const CIRCLE_FILL: Readonly<Record<StepState, string>> = {
  done: Zorvik2027Green.brand,
  current: Zorvik2027Green.brand,
  skipped: '#A8A29E',
  upcoming: '#223028',
};

interface StepDotProps {
  readonly index: number;
  readonly label: string;
  readonly state: StepState;
}

function StepDot({ index, label, state }: StepDotProps) {
  // The accessibility label speaks the state as well, which is otherwise shown only by colour and
  // symbol.
  return (
    <View style={styles.dot} testID={`step-${index}`} accessibilityLabel={`${label}: ${state}`}>
      <View
        style={[
          styles.circle,
          { backgroundColor: CIRCLE_FILL[state] },
          state === 'current' && styles.currentCircle,
        ]}
      >
        <StepContent index={index} state={state} />
      </View>
      <ZfText
        variant={{ family: 'Manrope', weight: state === 'current' ? 700 : 600, size: 10.5 }}
        style={{ color: state === 'upcoming' ? '#A8A29E' : '#D7F0E3' }}
      >
        {label}
      </ZfText>
    </View>
  );
}

/**
 * Finished and skipped steps show a symbol, the others their number counted from one: index 0
 * shows 1.
 */
function StepContent({ index, state }: { readonly index: number; readonly state: StepState }) {
  switch (state) {
    case 'done':
      return <IdentityGlyph name="check" size={16} color="#FFFFFF" />;
    case 'skipped':
      return <IdentityGlyph name="remove" size={16} color="#FFFFFF" />;
    case 'current':
      return (
        <ZfText variant={{ family: 'Manrope', weight: 800, size: 13 }} style={styles.white}>
          {index + 1}
        </ZfText>
      );
    case 'upcoming':
      return (
        <ZfText variant={{ family: 'Manrope', weight: 700, size: 13 }} style={styles.muted}>
          {index + 1}
        </ZfText>
      );
  }
}

/**
 * The labels pull the row's centre below the circles' centres. The connector's bottom margin of 18
 * lifts its line by 9 pt to make up for that, so adjust it when the circle size, gap or label size
 * changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, height: 2, marginBottom: 18 },
  dot: { alignItems: 'center' },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  currentCircle: {
    borderWidth: 2,
    borderColor: Zorvik2027Green.light,
    boxShadow: Zorvik2027.greenGlow,
  },
  white: { color: '#FFFFFF' },
  muted: { color: '#A8A29E' },
});
