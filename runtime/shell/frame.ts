// The element the app is drawn in; overlays (toasts, dialogs, pickers) are placed inside it so
// they stay within the phone frame on a desktop.
export const FRAME_ID = 'rt-frame';

export function frameElement(): HTMLElement {
  return (typeof document !== 'undefined' && document.getElementById(FRAME_ID)) || document.body;
}
