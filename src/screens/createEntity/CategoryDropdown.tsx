/*
 * Lets the user pick one category id from a table through a box that unfolds a list beneath it.
 * The chosen id belongs to the parent, which passes it in as `value` and hears of a pick through
 * `onChange`; just the open or closed state is kept here. A row press closes the list and reports
 * the row's id, and the new label appears once the parent passes that id back.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { categoryLabel, type CategoryTable } from '../../api/categories';
import { ZfText } from '../../design/components/ZfText';
import { MaterialIcon } from '../../design/icons/MaterialIcon';
import { useZfTheme } from '../../design/theme';
import { CreateIcons } from './createIcons';
import { FieldMessage } from './FormField';

export interface CategoryDropdownProps {
  readonly table: CategoryTable;
  /** The chosen id, or null. */
  readonly value: string | null;
  /**
   * Called on each row press, also when the pressed row is already the chosen one.
   */
  readonly onChange: (id: string) => void;
  /**
   * Colours the outline and is shown under the box. Leave it undefined for no error, since an
   * empty string would still turn the outline to the error colour.
   */
  readonly error?: string;
}

/**
 * "Category" above a drop-down of the table's labels, in table order. The list unfolds under the
 * box, inside the form's scrolling column, so that a long table scrolls with it on every screen.
 */
export function CategoryDropdown({ table, value, onChange, error }: CategoryDropdownProps) {
  const theme = useZfTheme();
  const [open, setOpen] = useState(false);
  // Null without a choice. The box then shows a muted "Category" and its accessible name reads
  // "Category: none".
  const chosen = value === null ? null : categoryLabel(table, value);
  const outline = error === undefined ? theme.colors.outlineVariant : theme.colors.error;
  return (
    <View style={styles.field}>
      <ZfText variant="labelMedium" tone="textMuted" style={styles.label}>
        Category
      </ZfText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Category: ${chosen ?? 'none'}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((shown) => !shown)}
        style={[styles.box, { borderColor: outline, backgroundColor: theme.colors.surfaceVariant }]}
      >
        <ZfText variant="bodyLarge" tone={chosen === null ? 'textMuted' : 'text'}>
          {chosen ?? 'Category'}
        </ZfText>
        <MaterialIcon icon={CreateIcons.dropDown} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <ScrollView
          nestedScrollEnabled
          style={[
            styles.list,
            { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
          ]}
        >
          {table.map((row) => (
            <Pressable
              key={row.id}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: row.id === value }}
              onPress={() => {
                // Both updates come from one press handler, so React batches them and the list
                // closes in the same render that brings in the parent's new value.
                setOpen(false);
                onChange(row.id);
              }}
              style={[
                styles.item,
                row.id === value && { backgroundColor: theme.colors.secondaryContainer },
              ]}
            >
              <ZfText variant="bodyLarge" tone="text">
                {row.label}
              </ZfText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <FieldMessage message={error} />
    </View>
  );
}

/**
 * A list limited to 280 with rows of at least 44 shows about six rows, and longer tables scroll
 * inside it. That is why the ScrollView has `nestedScrollEnabled`, which Android needs for a
 * scroller within a scroller.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  label: { marginBottom: 6 },
  box: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  list: { maxHeight: 280, marginTop: 4, borderWidth: 1, borderRadius: 14 },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 14 },
});
