/**
 * The views of the app's addresses: one entry per home slot (its drawer icon and its page, loaded
 * when first shown) and one per pushed page that a reload can rebuild. Addresses and titles are in
 * `pageTable.ts`.
 */
import { lazy, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import HomeIcon from '@mui/icons-material/Home';
import StyleIcon from '@mui/icons-material/Style';
import WeekendIcon from '@mui/icons-material/Weekend';
import AccessibilityNewIcon from '@mui/icons-material/AccessibilityNew';
import PaletteIcon from '@mui/icons-material/Palette';
import AlbumIcon from '@mui/icons-material/Album';
import PersonIcon from '@mui/icons-material/Person';
import MultilineChartIcon from '@mui/icons-material/MultilineChart';
import FlightIcon from '@mui/icons-material/Flight';
import SettingsIcon from '@mui/icons-material/Settings';
import type { AddressTable } from '@/platform/navigation';
import { assetUrl } from '@/platform/assets';
import { TintedPicture } from '@/ui/TintedPicture';
import { PageLoader } from '@/ui/PageLoader';
import type { Visitor } from '@/models/Visitor';
import { PAGE_PATTERNS, SLOT_ADDRESSES, matchPath, slotOfPath, slotPath } from '@/pageTable';
import { HomeScreen } from '@/screens/HomeScreen';

/** What the home page gives its slot pages. */
export interface ShellCallbacks {
  jumpToPage: (index: number) => void;
  reloadDb: () => void;
  updateVisitor: (v: Visitor) => void;
}

export interface SlotPage {
  /** The drawer entry's icon in the given colour; null for the divider. */
  icon: ((color: string) => ReactNode) | null;
  view: ComponentType<ShellCallbacks> | null;
}

/**
 * A page module loaded when first shown. Once its module is there the page renders at once: a lazy
 * component suspends on every first render, and React holds a suspended page back for a while
 * before it shows it, even when its module arrived long before.
 */
function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload(): void } {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await get() }));
  function Page(props: P): ReactNode {
    // Chosen once per mount, so a page that started suspended is not mounted a second time.
    const [Ready] = useState(() => loaded);
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(Page, { preload: () => void get().catch(() => {}) });
}

/**
 * Starts loading a slot's page before it is asked for: the page on show while the language loads,
 * every page while the drawer opens, so that a tap on an entry finds its page there.
 */
export function preloadSlot(slot: number): void {
  const view = SLOT_PAGES[slot]?.view as { preload?: () => void } | null | undefined;
  view?.preload?.();
}

export function preloadSlots(): void {
  for (let slot = 0; slot < SLOT_PAGES.length; slot++) preloadSlot(slot);
}

const materialIcon = (Icon: typeof HomeIcon) =>
  function DrawerIcon(color: string) {
    return <Icon sx={{ fontSize: 24, color }} />;
  };
const pictureIcon = (name: string) =>
  function DrawerIcon(color: string) {
    return <TintedPicture src={assetUrl(`assets/img/${name}.png`)} color={color} />;
  };

// The dashboard is the first page of nearly every start: its code comes with the entry script, in
// one download, rather than as a chunk fetched (with its own small chunks) once the entry has run.
function HomePage(shell: ShellCallbacks): ReactNode {
  return <HomeScreen jumpTo={shell.jumpToPage} />;
}
const TurnipPage = lazyPage<ShellCallbacks>(async () => {
  const { PredictionScreen } = await import('@/screens/prediction/PredictionScreen');
  return function Turnips() {
    return <PredictionScreen />;
  };
});

const InsectPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/animal/FishListScreen')).InsectListScreen,
);
const FishPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/animal/FishListScreen')).FishListScreen,
);
const ArtworkPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/artwork/ArtworkScreen')).ArtworkScreen,
);
const VillagerPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/islander/IslanderScreen')).IslanderScreen,
);
const FossilPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/library/FossilScreen')).FossilScreen,
);
const SongPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/library/KKCDScreen')).KKCDScreen,
);
const DIYPage = lazyPage<ShellCallbacks>(
  async () => (await import('@/screens/diy_recipe/DIYRecipeScreen')).DIYRecipeScreen,
);
const onlinePage = (isFurniture: boolean) =>
  lazyPage<ShellCallbacks>(async () => {
    const { FurnitureScreen } = await import('@/screens/furniture/FurnitureScreen');
    return function Online() {
      return <FurnitureScreen isFurniture={isFurniture} />;
    };
  });
const FurniturePage = onlinePage(true);
const ApparelPage = onlinePage(false);
const TipsPage = lazyPage<ShellCallbacks>(async () => (await import('@/screens/tips/TipScreen')).TipScreen);
const VisitorPage = lazyPage<ShellCallbacks>(async () => {
  const { VisitorScreen } = await import('@/screens/visitor/VisitorScreen');
  return function Visitors() {
    return <VisitorScreen />;
  };
});
const SettingsSlot = lazyPage(async () => {
  const { SettingsPage } = await import('@/screens/settings/SettingsPage');
  return function Settings(shell: ShellCallbacks) {
    return <SettingsPage reloadDb={shell.reloadDb} />;
  };
});
const ProfilePage = lazyPage(async () => {
  const { ProfileScreen } = await import('@/screens/ProfileScreen');
  return function Profile(shell: ShellCallbacks) {
    return <ProfileScreen updateVisitor={shell.updateVisitor} />;
  };
});

/** Slot pages in drawer order; slot 11 is the divider. */
export const SLOT_PAGES: readonly SlotPage[] = [
  { icon: materialIcon(HomeIcon), view: HomePage },
  { icon: pictureIcon('icon_insect'), view: InsectPage },
  { icon: pictureIcon('icon_fish'), view: FishPage },
  { icon: materialIcon(StyleIcon), view: DIYPage },
  { icon: materialIcon(WeekendIcon), view: FurniturePage },
  { icon: materialIcon(AccessibilityNewIcon), view: ApparelPage },
  { icon: materialIcon(PaletteIcon), view: ArtworkPage },
  { icon: materialIcon(AlbumIcon), view: SongPage },
  { icon: pictureIcon('fossil3'), view: FossilPage },
  { icon: materialIcon(PersonIcon), view: VillagerPage },
  { icon: materialIcon(MultilineChartIcon), view: TipsPage },
  { icon: null, view: null },
  { icon: pictureIcon('icon_prediction'), view: TurnipPage },
  { icon: materialIcon(FlightIcon), view: VisitorPage },
  { icon: materialIcon(SettingsIcon), view: SettingsSlot },
  { icon: null, view: ProfilePage },
];

if (SLOT_PAGES.length !== SLOT_ADDRESSES.length) throw new Error('every slot needs its page');

type Params = Record<string, string>;

/** Pushed pages that a reload rebuilds from their address. */
const PUSHED_PAGES: readonly { pattern: string; view: (p: Params) => ReactElement }[] = [
  {
    pattern: PAGE_PATTERNS.critter,
    view: ({ type, id }) => (
      <PageLoader
        load={async () => (await import('@/screens/animal/critterRoute')).critterDetailPage(type, id)}
      />
    ),
  },
  {
    pattern: PAGE_PATTERNS.villager,
    view: ({ id }) => (
      <PageLoader load={async () => (await import('@/screens/islander/islanderRoute')).villagerPage(id)} />
    ),
  },
  {
    pattern: PAGE_PATTERNS.artwork,
    view: ({ id }) => (
      <PageLoader load={async () => (await import('@/screens/artwork/artworkRoute')).artworkPage(id)} />
    ),
  },
  {
    pattern: PAGE_PATTERNS.artworkPhoto,
    view: ({ id, n }) => (
      <PageLoader
        load={async () => (await import('@/screens/artwork/artworkRoute')).artworkPhotoPage(id, n)}
      />
    ),
  },
  {
    pattern: PAGE_PATTERNS.artworkLink,
    view: ({ id }) => (
      <PageLoader load={async () => (await import('@/screens/artwork/artworkRoute')).artworkLinkPage(id)} />
    ),
  },
  {
    pattern: PAGE_PATTERNS.statistics,
    view: () => (
      <PageLoader
        load={async () => {
          const { InfoManagementScreen } = await import('@/screens/InfoManagementScreen');
          return <InfoManagementScreen />;
        }}
      />
    ),
  },
  {
    pattern: PAGE_PATTERNS.item,
    view: ({ mode, id }) => (
      <PageLoader
        load={async () => (await import('@/screens/furniture/itemRoute')).itemDetailPage(mode, id)}
      />
    ),
  },
  {
    pattern: PAGE_PATTERNS.cookbook,
    view: () => (
      <PageLoader load={async () => (await import('@/screens/furniture/itemRoute')).cookbookPage()} />
    ),
  },
  {
    pattern: PAGE_PATTERNS.flowers,
    view: () => (
      <PageLoader
        load={async () => {
          const { FlowerScreen } = await import('@/screens/tips/FlowerScreen');
          return <FlowerScreen />;
        }}
      />
    ),
  },
  ...(['visitorForm', 'profileForm'] as const).map((key) => ({
    pattern: PAGE_PATTERNS[key],
    view: () => (
      <PageLoader
        load={async () =>
          (await import('@/screens/visitor/cardFormRoute')).cardFormPage(key === 'profileForm')
        }
      />
    ),
  })),
  ...(['about', 'terms', 'privacy'] as const).map((key) => ({
    pattern: PAGE_PATTERNS[key],
    view: () => (
      <PageLoader
        load={async () => {
          const { APP_NAME_TEXT, ...pages } = await import('@/screens/settings/InfoPages');
          const Page = { about: pages.AboutUsScreen, terms: pages.TOSScreen, privacy: pages.PPScreen }[key];
          return <Page appName={APP_NAME_TEXT} />;
        }}
      />
    ),
  })),
];

/** The not-found page's read: the address names nothing to read. */
const nothing = async (): Promise<null> => null;

export const ADDRESS_TABLE: AddressTable = {
  slotPath,
  slotOfPath,
  pageForPath(path: string): ReactElement | null {
    for (const p of PUSHED_PAGES) {
      const params = matchPath(p.pattern, path);
      if (params) return p.view(params);
    }
    return null;
  },
  notFoundPage: () => <PageLoader load={nothing} />,
};
