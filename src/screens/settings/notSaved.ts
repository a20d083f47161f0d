/**
 * Tells the player that a setting they changed was not stored (the preference store refused the
 * write), and records why.
 */
import { reportError } from '@/platform/crash';
import { PreferenceWriteError } from '@/platform/preferences';
import { MyToast } from '@/ui/MyToast';

export const NOT_SAVED_TEXT =
  'The setting could not be saved. Please check the free space of your device and try again.';

export function showNotSaved(e: unknown): void {
  reportError(e, 'a setting could not be stored');
  MyToast.showToast(e instanceof PreferenceWriteError ? e.message : NOT_SAVED_TEXT);
}
