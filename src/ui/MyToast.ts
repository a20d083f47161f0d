/** Short confirmations and errors, always in the middle of the screen. */
import { showToast } from '@/platform/toast';

/** Accepted for the callers' sake; the toast is always centred. */
export type ToastGravity = 'top' | 'center' | 'bottom';
export type ToastLength = 'long' | 'short';

export class MyToast {
  private constructor() {}

  static showToast(msg: string, options: { gravity?: ToastGravity; toastLength?: ToastLength } = {}): void {
    showToast(msg, { long: (options.toastLength ?? 'long') === 'long' });
  }
}
