import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { ReelsStudioColors } from '../../reels/reelsStudioTheme';
import { studioSheetTheme } from './studioSheet';

/** Closes the dialog; the value becomes the result of `showStudioDialog`. */
export type StudioDialogClose<T> = (result?: T) => void;

interface OpenDialog {
  readonly build: (close: StudioDialogClose<unknown>) => ReactNode;
  readonly finish: (result: unknown) => void;
}

let presentDialog: ((dialog: OpenDialog) => void) | null = null;

/**
 * Opens a dialog over the studio and its sheets. Resolves with the value the content closes it
 * with; undefined when it is dismissed, or when the studio goes away with it open.
 */
export function showStudioDialog<T>(
  build: (close: StudioDialogClose<T>) => ReactNode,
): Promise<T | undefined> {
  const present = presentDialog;
  if (present === null) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) =>
    present({
      build: build as OpenDialog['build'],
      finish: (result) => resolve(result as T | undefined),
    }),
  );
}

/** Where the studio's dialogs are drawn; the studio screen mounts one. */
export function StudioDialogHost() {
  const [open, setOpen] = useState<OpenDialog | null>(null);
  useEffect(() => {
    let current: OpenDialog | null = null;
    const show = (dialog: OpenDialog | null) => {
      current = dialog;
      setOpen(dialog);
    };
    presentDialog = (dialog) => {
      current?.finish(undefined);
      show(dialog);
    };
    return () => {
      presentDialog = null;
      current?.finish(undefined);
    };
  }, []);
  if (open === null) return null;
  // Only the first close counts: the caller's promise settles once.
  const close = (result?: unknown) => {
    setOpen((shown) => (shown === open ? null : shown));
    open.finish(result);
  };
  return (
    <Portal theme={studioSheetTheme}>
      <Dialog
        visible
        testID="studio-dialog"
        onDismiss={() => close()}
        style={styles.dialog}
        theme={studioSheetTheme}
      >
        {open.build(close)}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: ReelsStudioColors.sheet },
});
