/*
 * Shows the people filters in a sheet and reports them as they are edited. The sheet keeps its own
 * copy of the filters for display, and each edit goes through one function that updates this copy
 * and hands the full set to onChange. Closing therefore carries no filters, only whether to apply
 * or clear. Leaving the sheet without either button does not take back edits already reported.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Switch, TextInput } from 'react-native-paper';

import { ZfText } from '../../design/components/ZfText';
import { useZfTheme } from '../../design/theme';
import { ZvGradientButton } from '../../widgets/ZvGradientButton';
import { ZvSheetTextInput } from '../../widgets/ZvSheetTextInput';
import { NO_FILTERS, type Gender, type SearchFilters } from './searchFilters';

const GENDERS: readonly { readonly value: Gender; readonly label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/** How the filter sheet closed: apply and search, or clear without searching. */
export type FilterSheetResult = 'apply' | 'clear';

/** The people filters; every change reaches the screen at once. */
export function FilterSheet({
  initial,
  onChange,
  close,
}: {
  /**
   * Read by useState on the first render only; a later change of this prop does not reach a sheet
   * that is already open.
   */
  readonly initial: SearchFilters;
  readonly onChange: (filters: SearchFilters) => void;
  readonly close: (result: FilterSheetResult) => void;
}) {
  const theme = useZfTheme();
  const [filters, setFilters] = useState(initial);
  // Merges the changed fields into the filters of the current render, so the other choices
  // survive: picking Female after setting an age keeps the age. onChange gets the merged object
  // because the new state is not readable in filters until the next render.
  const change = (next: Partial<SearchFilters>) => {
    const updated = { ...filters, ...next };
    setFilters(updated);
    onChange(updated);
  };
  // A plain function called during render, not a component. As a component defined in here it
  // would be a new type on each render, and the input would be mounted anew and lose focus after
  // every keystroke. The text is stored as typed; the number pad is a keyboard hint and does not
  // keep out other characters.
  const ageField = (label: string, key: 'ageFrom' | 'ageTo') => (
    <TextInput
      mode="outlined"
      label={label}
      testID={key}
      value={filters[key]}
      onChangeText={(text) => change({ [key]: text })}
      keyboardType="number-pad"
      style={styles.age}
      render={(props) => <ZvSheetTextInput {...props} />}
    />
  );
  return (
    <View style={styles.sheet}>
      <ZfText variant="titleLarge">Find Friends filters</ZfText>
      <ZfText variant="labelLarge" style={styles.label}>
        Gender
      </ZfText>
      <View style={styles.chips}>
        {GENDERS.map(({ value, label }) => {
          // Selection is shown by the theme's primary colours, with the check mark switched off;
          // an unselected chip passes undefined and so keeps the library's own look.
          const selected = filters.gender === value;
          return (
            <Chip
              key={value}
              selected={selected}
              showSelectedCheck={false}
              onPress={() => change({ gender: value })}
              style={selected ? { backgroundColor: theme.colors.primary } : undefined}
              textStyle={selected ? { color: theme.colors.onPrimary } : undefined}
              accessibilityLabel={label}
            >
              {label}
            </Chip>
          );
        })}
      </View>
      <View style={styles.switchRow}>
        <ZfText variant="bodyLarge">Online now only</ZfText>
        <Switch
          accessibilityLabel="Online now only"
          value={filters.onlineOnly}
          onValueChange={(onlineOnly) => change({ onlineOnly })}
        />
      </View>
      <View style={styles.ages}>
        {ageField('Age from', 'ageFrom')}
        {ageField('Age to', 'ageTo')}
      </View>
      <ZvGradientButton
        label="Apply filters"
        expand
        onPress={() => close('apply')}
        style={styles.apply}
      />
      <Button
        textColor={theme.colors.primary}
        onPress={() => {
          // Reset before closing, so the screen already holds the cleared filters when it learns
          // of the "clear" result.
          change(NO_FILTERS);
          close('clear');
        }}
      >
        Clear all
      </Button>
    </View>
  );
}

/**
 * Each age field takes flex 1, so the two share the row evenly.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  label: { marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ages: { flexDirection: 'row', gap: 12 },
  age: { flex: 1 },
  apply: { marginTop: 8, height: 52 },
});
