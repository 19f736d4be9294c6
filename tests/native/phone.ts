/** A typical phone in portrait: a status bar with a cut-out, gesture navigation. */
export const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 32, right: 0, bottom: 24, left: 0 },
};
