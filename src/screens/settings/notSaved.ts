/**
 * Tells the player that a setting they changed was not stored (the preference store refused the
 * write), and records why.
 */
import { reportError } from '@/platform/crash';
import { MyToast } from '@/ui/MyToast';
import { appText } from '@/generated/appTexts';
import { storageProblemText } from '@/ui/LoadingWidget';

export function showNotSaved(e: unknown): void {
  reportError(e, 'a setting could not be stored');
  MyToast.showToast(storageProblemText(e) ?? appText('settingNotSaved'));
}
