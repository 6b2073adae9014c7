import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZfTheme, type ZfTheme } from '../design/theme';
import { ZfRadius, zfWithAlpha } from '../design/tokens';

/** Closes the sheet; the value becomes the result of `showZvSheet`. */
export type ZvSheetClose<T> = (result?: T) => void;

/** Builds the content of a sheet; the content closes the sheet through `close`. */
export type ZvSheetBuilder<T> = (close: ZvSheetClose<T>) => ReactNode;

export interface ZvSheetOptions {
  /** The theme to draw the content in; by default the app's. Screens drawn in a theme of their
   * own pass it, so that their sheets match them. */
  readonly theme?: ZfTheme;
  /** The share of the screen's height given to the content, for content that fills a fixed box
   * and scrolls inside it. Such a sheet keeps that height instead of sizing to its content: a
   * `ZvSheetScrollView` reports only its own content's height, which would otherwise become the
   * height of the whole sheet. */
  readonly heightShare?: number;
  /** The content draws the sheet's surface and handle itself, so that it can leave the top of its
   * box clear: the page behind shows there, under the barrier. */
  readonly ownSurface?: boolean;
}

/** The sheet's open and close animation, unless the phone asks for no animations. */
export const ZV_SHEET_ANIMATION_MS = 420;

/** The space above the handle, and the handle's own height. */
export const HANDLE_GAP = 8;
export const HANDLE_HEIGHT = 5;

/** One sheet from its request until it is gone: its content, and how it ended. */
export class OpenSheet {
  private closing = false;
  private result: unknown = undefined;
  private dismissModal: (() => void) | null = null;

  constructor(
    readonly id: number,
    readonly builder: ZvSheetBuilder<unknown>,
    readonly options: ZvSheetOptions,
    private readonly finish: (result: unknown) => void,
  ) {}

  /** The content's way out; only the first call counts. */
  readonly close = (value?: unknown): void => {
    if (this.closing) return;
    this.closing = true;
    this.result = value;
    this.dismissModal?.();
  };

  /** Connects the drawn sheet, which may have been closed before it was drawn. */
  attach(dismissModal: () => void): void {
    this.dismissModal = dismissModal;
    if (this.closing) dismissModal();
  }

  /** The sheet has left the screen: its result goes to the caller. */
  gone(): void {
    this.finish(this.result);
  }

  /** The host went away with the sheet still open. */
  abandon(): void {
    this.finish(undefined);
  }
}

type Present = (
  builder: ZvSheetBuilder<unknown>,
  options: ZvSheetOptions,
  finish: (result: unknown) => void,
) => void;

let presentOnHost: Present | null = null;

/**
 * Opens the app's bottom sheet over the current screen. Resolves with the value the content closes
 * it with, or undefined when the user dismisses it (barrier tap, downward drag, back button).
 */
export function showZvSheet<T = undefined>(
  builder: ZvSheetBuilder<T>,
  options: ZvSheetOptions = {},
): Promise<T | undefined> {
  const present = presentOnHost;
  if (present === null) {
    return Promise.reject(new Error('showZvSheet needs a ZvSheetHost mounted near the root'));
  }
  return new Promise<T | undefined>((resolve) =>
    present(builder as ZvSheetBuilder<unknown>, options, (result) =>
      resolve(result as T | undefined),
    ),
  );
}

const NO_SHEETS: readonly OpenSheet[] = [];

/** What draws the open sheets: the sheet library, which loads with the first sheet. */
export type ZvSheetLayerComponent = typeof import('./ZvSheetLayer').ZvSheetLayer;

/** The sheet layer itself, or how to load its code: the host loads it with the first sheet. */
export type ZvSheetLayerSource =
  | { readonly layer: ZvSheetLayerComponent }
  | { readonly load: () => Promise<ZvSheetLayerComponent> };

/** Where the sheets of `showZvSheet` are drawn: mount it once, over every screen. */
export function ZvSheetHost({ source }: { readonly source: ZvSheetLayerSource }) {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const [Layer, setLayer] = useState<ZvSheetLayerComponent | null>(() =>
    'layer' in source ? source.layer : null,
  );
  const [layerReady, setLayerReady] = useState(false);
  const onLayerReady = useCallback(() => setLayerReady(true), []);
  const load = useRef('load' in source ? source.load : null);
  const open = useRef<readonly OpenSheet[]>([]);
  useEffect(() => {
    open.current = sheets;
  }, [sheets]);
  useEffect(() => {
    let nextId = 0;
    let mounted = true;
    const present: Present = (builder, options, finish) => {
      setSheets((list) => [...list, new OpenSheet(nextId++, builder, options, finish)]);
      const loadLayer = load.current;
      load.current = null;
      void loadLayer?.().then((layer) => {
        if (mounted) setLayer(() => layer);
      });
    };
    presentOnHost = present;
    return () => {
      mounted = false;
      if (presentOnHost === present) presentOnHost = null;
      // Nobody waits forever for a sheet that can no longer be shown.
      for (const sheet of open.current) sheet.abandon();
    };
  }, []);
  const remove = useCallback(
    (id: number) => setSheets((list) => list.filter((sheet) => sheet.id !== id)),
    [],
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {Layer !== null && (
        <Layer sheets={layerReady ? sheets : NO_SHEETS} onGone={remove} onReady={onLayerReady} />
      )}
    </View>
  );
}

/** The sheet's drag handle: a small pill. */
export function ZvSheetHandle() {
  const theme = useZfTheme();
  return (
    <View
      style={[styles.handle, { backgroundColor: zfWithAlpha(theme.colors.onSurfaceVariant, 0.6) }]}
    />
  );
}

const styles = StyleSheet.create({
  handle: { width: 48, height: HANDLE_HEIGHT, borderRadius: ZfRadius.pill },
});
