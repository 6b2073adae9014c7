import { BottomSheetScrollView } from '@gorhom/bottom-sheet';

/** Scrolls content that may be taller than the sheet, in step with the sheet's drag. */
export const ZvSheetScrollView = BottomSheetScrollView;
