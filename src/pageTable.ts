/**
 * The app's page addresses, as plain data: the sixteen slots of the home page's container in drawer
 * order (slot 11 is the drawer's divider and has no page) and the pushed pages. The views of each
 * address are in `pages.tsx`; the browser tests read this table too.
 */
import type { SMessages } from '@/generated/S_messages';

/** A message key of `S`. */
export type TitleKey = { [K in keyof SMessages]: SMessages[K] extends string ? K : never }[keyof SMessages];

export interface SlotAddress {
  slot: number;
  path: string;
  /** The drawer entry's text; null for the divider. */
  title: TitleKey | null;
}

export const SLOT_ADDRESSES: readonly SlotAddress[] = [
  { slot: 0, path: '/', title: 'current_animal' },
  { slot: 1, path: '/insects', title: 'insects' },
  { slot: 2, path: '/fish', title: 'fish' },
  { slot: 3, path: '/diy-recipes', title: 'DIY_recipes' },
  { slot: 4, path: '/furniture', title: 'furniture' },
  { slot: 5, path: '/apparel', title: 'apparel' },
  { slot: 6, path: '/artworks', title: 'works_of_art' },
  { slot: 7, path: '/songs', title: 'songList' },
  { slot: 8, path: '/fossils', title: 'fossil' },
  { slot: 9, path: '/villagers', title: 'villager' },
  { slot: 10, path: '/tips', title: 'tips' },
  { slot: 11, path: '/', title: null },
  { slot: 12, path: '/turnips', title: 'turnip_price' },
  { slot: 13, path: '/visitors', title: 'make_friend' },
  { slot: 14, path: '/settings', title: 'settings' },
  { slot: 15, path: '/profile', title: 'your_information' },
];

/** The profile's slot, opened from the drawer header. */
export const PROFILE_SLOT = 15;

export function slotPath(slot: number): string {
  return SLOT_ADDRESSES[slot]?.path ?? '/';
}

export function slotOfPath(path: string): number | null {
  const p = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const hit = SLOT_ADDRESSES.find((a) => a.title !== null && a.path === p);
  return hit ? hit.slot : null;
}

/**
 * Pushed pages' addresses: a pattern of fixed parts and `:name` parameters. A parameter matches
 * one non-empty part of the address, decoded.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** Builds an address from a pattern and its parameters. */
export function fillPath(pattern: string, params: Record<string, string | number>): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, k: string) => encodeURIComponent(String(params[k])));
}

/** The pushed pages' address patterns; each has its view in `pages.tsx`. */
export const PAGE_PATTERNS = {
  critter: '/critter/:type/:id',
  statistics: '/statistics',
  /** `mode` is "online" (the furniture and clothing service) or "catalogue". */
  item: '/item/:mode/:id',
  cookbook: '/cookbook',
  flowers: '/tips/flowers',
  visitorForm: '/visitors/new',
  profileForm: '/profile/edit',
  about: '/settings/about',
  terms: '/settings/terms',
  privacy: '/settings/privacy',
  artwork: '/artwork/:id',
  /** `n` is 0 for the work's own picture, 1 and on for its forgeries. */
  artworkPhoto: '/artwork/:id/photo/:n',
  artworkLink: '/artwork/:id/link',
  villager: '/villager/:id',
} as const;
