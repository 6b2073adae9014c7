/*
 * Lays out an error icon and a message in one row, announced as an alert to accessibility
 * services.
 */
import { StyleSheet, View } from 'react-native';

import { ZfText } from '../../design/components/ZfText';
import { RegisterColors } from './registerColors';
import { RegisterIcon } from './RegisterIcon';

/** A failure shown above a step's main button. */
export function ErrorLine({ text }: { readonly text: string }) {
  return (
    <View style={styles.row} accessibilityRole="alert">
      <RegisterIcon name="error" size={16} color={RegisterColors.errorRed} />
      <ZfText variant={{ family: 'Manrope', size: 12.5, weight: 600 }} style={styles.text}>
        {text}
      </ZfText>
    </View>
  );
}

/**
 * The flex on the text confines it to the width left beside the icon, so a long message wraps
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  text: { flex: 1, color: RegisterColors.errorRed },
});
