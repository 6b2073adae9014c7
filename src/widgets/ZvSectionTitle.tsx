import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZfTheme } from '../design/theme';
import { zfTextStyle } from '../design/typography';
import type { ZvDistrictBadge } from './ZvDistrictBadge';

export interface ZvSectionTitleProps {
  readonly title: string;
  /** Shown at the end of the row. */
  readonly badge?: ReactElement<Parameters<typeof ZvDistrictBadge>[0]>;
}

/** A section heading across the full width, with an optional district badge. */
export function ZvSectionTitle({ title, badge }: ZvSectionTitleProps) {
  const theme = useZfTheme();
  return (
    <View style={styles.row}>
      <Text
        style={[
          styles.title,
          zfTextStyle(theme.textTheme.titleMedium, title),
          { color: theme.colors.onSurface },
        ]}
      >
        {title}
      </Text>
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
