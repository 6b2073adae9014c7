/** A text field inside a bottom sheet: the sheet's own input keeps the sheet above the keyboard. */
export { BottomSheetTextInput as ZvSheetTextInput } from '@gorhom/bottom-sheet';
