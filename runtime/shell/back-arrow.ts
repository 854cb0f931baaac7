// The one back chevron of the app: the title bar draws it, and the back pictures of screens
// that draw their own header are rendered from the same outline, so every back control looks
// alike.
export const BACK_ARROW = {
  /** In a 24 × 24 view box. */
  path: 'M15.5 4.5 8 12l7.5 7.5',
  strokeWidth: 2.2,
  /** Size it is drawn at, in CSS pixels. */
  size: 22,
} as const;
