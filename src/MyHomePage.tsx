/**
 * The home page: the side drawer with the player's card, one entry per page and the version, and
 * the page container that shows one of its sixteen slots at a time.
 */
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { ViewState, statefulView } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { afterFirstPage } from '@/platform/afterFirstPage';
import { appVersion } from '@/platform/device';
import { Navigator } from '@/platform/navigation';
import { myLangs } from '@/langs';
import type { Locale } from '@/platform/locale';
import { S } from '@/generated/l10n';
import { HexColor } from '@/utils/HexColor';
import { BROWN_700 } from '@/ui/colors';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import type { Visitor } from '@/models/Visitor';
import { setDrawerOpener } from '@/ui/drawerControl';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { ViewErrorBoundary } from '@/platform/errorBoundary';
import { assetUrl } from '@/platform/assets';
import { showRateUs } from '@/rateUs';
import { PROFILE_SLOT, SLOT_ADDRESSES } from '@/pageTable';
import { SLOT_PAGES, preloadSlots, type ShellCallbacks } from '@/pages';
import { appText } from '@/generated/appTexts';
import { NOTICE_Z_INDEX } from '@/ui/DatabaseNotice';

export { PROFILE_SLOT };

const pageOnTop = (): boolean => Navigator.routes().some((r) => r.options.kind === 'page');

export interface MyHomePageProps {
  fetchLocale: (locale?: Locale) => Promise<void>;
  /** False until the first language load has settled; the pages wait for it. */
  loaded: boolean;
}

export class DrawerItem {
  constructor(
    public leading: ReactNode | null,
    public title: string | null,
  ) {}
}

export class _MyHomePageState extends ViewState<MyHomePageProps> {
  currentPage = Navigator.slot;
  selectedColor = new HexColor('#fcd135');
  normalColor = new HexColor(BROWN_700);
  drawerItems: DrawerItem[] = [];
  versionText = '';
  profileVisitor: Visitor | null = null;
  drawerOpen = false;
  /**
   * The drawer stays out of the page until the first page has drawn its content, or until it is
   * asked to open: kept mounted while closed, its slide measures the page as it mounts, a layout
   * the first page would otherwise wait for.
   */
  drawerMounted = false;
  /** Closes the drawer's history entry; set while the drawer is open. */
  private releaseDrawer: (() => void) | null = null;
  /** Counts visits, so that every visit to a page creates its state anew. */
  private visit = 0;
  private unsubscribe: (() => void) | null = null;
  private readonly shell: ShellCallbacks = {
    jumpToPage: (i) => this.jumpToPage(i),
    reloadDb: () => this.reloadDb(),
    updateVisitor: (v) => this.updateVisitor(v),
  };

  initState(): void {
    setDrawerOpener(() => this.openDrawer());
    // Back, forward and reload change the slot through the history. The drawer belongs to the slot
    // it was opened on: it closes when that slot goes or a page covers it.
    this.unsubscribe = Navigator.subscribe(() => {
      const moved = Navigator.slot !== this.currentPage;
      if (this.drawerOpen && (moved || pageOnTop())) this.closeDrawer();
      if (moved) this.onPageChanged(Navigator.slot);
    });
    if (Navigator.slot !== this.currentPage) this.onPageChanged(Navigator.slot);
    this.showRateUs().catch(reportError);
    this.initData().catch(reportError);
    afterFirstPage()
      .then(() => {
        if (this.mounted && !this.drawerMounted) this.setState(() => (this.drawerMounted = true));
      })
      .catch(reportError);
  }

  /** The rating prompt, when the start counter says it is time. */
  showRateUs(): Promise<void> {
    return showRateUs();
  }

  async initData(): Promise<void> {
    this.versionText = appVersion();
    this.profileVisitor = await SharedPreferencesHelper.getProfileData();
    this.setState();
  }

  dispose(): void {
    setDrawerOpener(null);
    this.releaseDrawer?.();
    this.releaseDrawer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  jumpToPage = (index: number): void => {
    // Before the first language load the container is not on screen: the pages start at slot 0.
    if (!this.widget.loaded || !SLOT_PAGES[index]?.view) return;
    Navigator.showSlot(index);
    // The navigator keeps its slot while a route is open above it.
    this.onPageChanged(Navigator.slot);
  };

  onPageChanged(index: number): void {
    this.setState(() => {
      if (index !== this.currentPage) this.visit++;
      this.currentPage = index;
    });
  }

  reloadDb = (): void => {
    this.widget.fetchLocale().catch(reportError);
  };

  updateVisitor = (v: Visitor): void => {
    this.setState(() => (this.profileVisitor = v));
  };

  openProfile(): void {
    this.jumpToPage(PROFILE_SLOT);
    this.closeDrawer();
  }

  /** The drawer serves the slots only: it does not open over a pushed page. */
  openDrawer(): void {
    if (pageOnTop() || this.drawerOpen) return;
    preloadSlots();
    // Back closes the drawer before it leaves the page.
    this.releaseDrawer = Navigator.openLayer(() => {
      this.releaseDrawer = null;
      this.setState(() => (this.drawerOpen = false));
    });
    this.setState(() => {
      this.drawerOpen = true;
      this.drawerMounted = true;
    });
  }

  private closeDrawer(): void {
    const release = this.releaseDrawer;
    this.releaseDrawer = null;
    release?.();
    this.setState(() => (this.drawerOpen = false));
  }

  /**
   * The entry's text and icon colour. The selected entry is marked by the selected colour behind it
   * and a bar at its edge, so its text keeps the readable normal colour.
   */
  private colorOf(_index: number): string {
    return HexColor.toCss(this.normalColor);
  }

  private buildDrawerItems(): DrawerItem[] {
    const s = S.of(this);
    return SLOT_ADDRESSES.slice(0, PROFILE_SLOT).map(({ slot, title }) => {
      const icon = SLOT_PAGES[slot].icon;
      return new DrawerItem(icon ? icon(this.colorOf(slot)) : null, title ? s[title] : null);
    });
  }

  _buildMyTile(index: number, item: DrawerItem): ReactNode {
    if (!item.title) return <Divider key={index} sx={{ mx: '20px' }} />;
    return (
      <ListItemButton
        key={index}
        data-testid={`drawer-item-${index}`}
        aria-current={index === this.currentPage ? 'page' : undefined}
        sx={
          index === this.currentPage
            ? {
                bgcolor: HexColor.toCss(this.selectedColor),
                boxShadow: `inset 4px 0 0 ${HexColor.toCss(this.normalColor)}`,
                '&:hover': { bgcolor: HexColor.toCss(this.selectedColor) },
              }
            : undefined
        }
        onClick={() => {
          this.jumpToPage(index);
          this.closeDrawer();
        }}
      >
        <ListItemIcon sx={{ minWidth: 40 }}>{item.leading}</ListItemIcon>
        <ListItemText
          primary={item.title}
          slotProps={{ primary: { sx: { fontWeight: 700, color: this.colorOf(index) } } }}
        />
      </ListItemButton>
    );
  }

  _drawerText(text: string): ReactNode {
    return (
      <Typography noWrap sx={{ fontWeight: 700 }}>
        {text}
      </Typography>
    );
  }

  _buildIcon(): ReactNode {
    return (
      <Box sx={{ width: 80, height: 80, flex: 'none' }}>
        <Card elevation={8} sx={{ width: 80, height: 80, borderRadius: '100px', overflow: 'hidden' }}>
          <img
            src={assetUrl('assets/img/default_icon.png')}
            alt=""
            width={80}
            height={80}
            style={{ display: 'block' }}
          />
        </Card>
      </Box>
    );
  }

  _buildDrawerHeader(): ReactNode {
    const v = this.profileVisitor;
    if (!v) return <Box />;
    return (
      <Box sx={{ p: 2, bgcolor: 'primary.main', display: 'flex', alignItems: 'center' }}>
        {this._buildIcon()}
        <Box sx={{ ml: 1, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {this._drawerText('SW-' + (v.switchId ?? ''))}
          {this._drawerText(v.nickname ?? '')}
          {this._drawerText(v.des ?? '')}
        </Box>
      </Box>
    );
  }

  private buildDrawer(): ReactNode {
    return (
      <SwipeableDrawer
        open={this.drawerOpen}
        onOpen={() => this.openDrawer()}
        onClose={() => this.closeDrawer()}
        sx={{ zIndex: NOTICE_Z_INDEX + 10 }}
        slotProps={{
          paper: {
            elevation: 16,
            sx: { width: 304, maxWidth: '85vw' },
            'data-testid': 'drawer',
            'aria-label': appText('menu'),
          } as object,
        }}
      >
        <List disablePadding>
          <Box
            component="li"
            role="button"
            aria-label={appText('profile')}
            data-testid="drawer-header"
            sx={{ listStyle: 'none', cursor: 'pointer' }}
            onClick={() => this.openProfile()}
          >
            {this._buildDrawerHeader()}
          </Box>
          {this.drawerItems.map((item, i) => this._buildMyTile(i, item))}
          <Divider sx={{ borderColor: 'transparent' }} />
          <Box component="li" sx={{ listStyle: 'none', px: 2, py: 1 }}>
            <Typography>{' ver ' + this.versionText}</Typography>
          </Box>
        </List>
      </SwipeableDrawer>
    );
  }

  _buildPage(): ReactNode {
    const View = SLOT_PAGES[this.currentPage]?.view;
    if (!View) return null;
    return (
      <Suspense fallback={<LoadingWidget />}>
        <View {...this.shell} />
      </Suspense>
    );
  }

  build(): ReactNode {
    this.drawerItems = this.buildDrawerItems();
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {this.drawerMounted ? this.buildDrawer() : null}
        {!this.widget.loaded ? (
          <LoadingWidget />
        ) : (
          <Box
            data-testid="home"
            data-page={this.currentPage}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
          >
            <ViewErrorBoundary key={this.visit}>{this._buildPage()}</ViewErrorBoundary>
          </Box>
        )}
      </Box>
    );
  }
}

const MyHomePageView = statefulView<MyHomePageProps>(() => new _MyHomePageState(), 'MyHomePage');

export const MyHomePage = Object.assign(MyHomePageView, {
  get myLangs() {
    return myLangs();
  },
});
