// The app's plain toast: bottom of the screen, no icon, 2000 ms unless told otherwise.
import type { UIService } from '@runtime/types';

export function plainToast(ui: UIService, title: string, duration = 2000): void {
  ui.toast({ title, icon: 'none', duration, position: 'bottom' });
}
