import { StyleSheet } from 'react-native';

/** The frame of the empty and error states: centred, 24 of space around a centred column. */
export const zvStateLayout = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
});
