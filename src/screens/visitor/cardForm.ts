/** The card form's rules, apart from its view: the friend-code mask and the check of the fields. */
import type { TitleKey } from '@/pageTable';

export const FRIEND_CODE_MASK = '0000-0000-0000';
/** What an untouched form holds: it stands for no friend code at all. */
export const EMPTY_FRIEND_CODE = FRIEND_CODE_MASK;

/**
 * Rebuilds what was typed against the mask: digits fill the placeholders, dashes are put in where a
 * digit follows them, anything else is dropped ("12ab345678901299" reads "1234-5678-9012").
 */
export function applyFriendCodeMask(input: string, mask = FRIEND_CODE_MASK): string {
  let out = '';
  let m = 0;
  let i = 0;
  while (m < mask.length && i < input.length) {
    const want = mask[m];
    const got = input[i];
    if (got === want) {
      out += got;
      m++;
      i++;
    } else if (want === '-') {
      out += '-';
      m++;
    } else {
      if (got >= '0' && got <= '9') {
        out += got;
        m++;
      }
      i++;
    }
  }
  return out;
}

export interface CardFields {
  friendCode: string;
  islandName: string;
  specialty: string | null;
  des: string;
  name: string;
}

/** The first field that is missing, in the order the form asks for them, or null when all are there. */
export function firstMissing(f: CardFields): TitleKey | null {
  if (f.friendCode.length < FRIEND_CODE_MASK.length || f.friendCode === EMPTY_FRIEND_CODE)
    return 'friendCode';
  if (f.islandName === '') return 'islandName';
  if (f.specialty === null || f.specialty === '') return 'specialty';
  if (f.des === '') return 'description';
  if (f.name === '') return 'name';
  return null;
}
