export interface BackdropBlurProps {
  /** Whether the box sits on a dark page; the phone's blur takes a tint of that kind. */
  readonly dark: boolean;
}
