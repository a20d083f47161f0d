/**
 * Every screen sets and clears marks through here, so that a mark the database would not take
 * (disk full, storage refused) is told to the player instead of leaving the mark as it was without
 * a word.
 */
import { reportError } from '@/platform/crash';
import { MyToast } from '@/ui/MyToast';
import { appText } from '@/generated/appTexts';
import { storageProblemText } from '@/ui/LoadingWidget';

/** Tells the player that a mark could not be stored or removed, and records the error. */
export function tellMarkFailed(error: unknown): void {
  reportError(error, 'a mark could not be stored');
  MyToast.showToast(storageProblemText(error) ?? appText('markNotSaved'));
}

/**
 * Runs one change of a mark. Gives its result in a box, or null when it failed, after the failure
 * has been told (`tellMarkFailed`).
 */
export async function storeMark<T>(change: () => Promise<T>): Promise<{ value: T } | null> {
  try {
    return { value: await change() };
  } catch (e) {
    tellMarkFailed(e);
    return null;
  }
}
