import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../design/components/ZfText';
import type { ZvDistrictBadge } from './ZvDistrictBadge';

export interface ZvSectionTitleProps {
  readonly title: string;
  /** Shown at the end of the row. */
  readonly badge?: ReactElement<Parameters<typeof ZvDistrictBadge>[0]>;
}

/** A section heading across the full width, with an optional district badge. */
export function ZvSectionTitle({ title, badge }: ZvSectionTitleProps) {
  return (
    <View style={styles.row}>
      <ZfText variant="titleMedium" tone="onSurface" style={styles.title}>
        {title}
      </ZfText>
      {badge ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    marginTop: 18,
    marginRight: 16,
    marginBottom: 8,
  },
  title: { flex: 1 },
});
