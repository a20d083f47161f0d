/**
 * The home page: the side drawer with the player's card, one entry per page and the version, and
 * the page container that shows one of its sixteen slots at a time.
 */
import { type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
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
import { ViewState, statefulView } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { appVersion } from '@/platform/device';
import { myLangs } from '@/langs';
import type { Locale } from '@/platform/locale';
import { AppState } from '@/AppState';
import { S } from '@/generated/l10n';
import { HexColor } from '@/utils/HexColor';
import { BROWN_700 } from '@/ui/colors';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import type { Visitor } from '@/models/Visitor';
import { setDrawerOpener } from '@/ui/drawerControl';
import { screenForSlot } from '@/screens/slots';
import { TintedPicture } from '@/ui/TintedPicture';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { ViewErrorBoundary } from '@/platform/errorBoundary';
import { assetUrl } from '@/platform/assets';
import { showRateUs } from '@/rateUs';

export interface MyHomePageProps {
  fetchLocale: (locale?: Locale) => Promise<void>;
}

export class DrawerItem {
  constructor(
    public leading: ReactNode | null,
    public title: string | null,
  ) {}
}

export const PROFILE_SLOT = 15;

export class _MyHomePageState extends ViewState<MyHomePageProps> {
  currentPage = 0;
  pages: ReactElement[] = [];
  selectedColor = new HexColor('#fcd135');
  normalColor = new HexColor(BROWN_700);
  drawerItems: DrawerItem[] = [];
  versionText = '';
  profileVisitor: Visitor | null = null;
  drawerOpen = false;
  /** Counts visits, so that every visit to a page creates its state anew. */
  private visit = 0;

  initState(): void {
    this.pages = Array.from({ length: 16 }, (_, i) =>
      screenForSlot(i, {
        jumpToPage: this.jumpToPage,
        reloadDb: this.reloadDb,
        updateVisitor: this.updateVisitor,
      }),
    );
    setDrawerOpener(() => this.setState(() => (this.drawerOpen = true)));
    this.showRateUs().catch(reportError);
    this.initData().catch(reportError);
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
  }

  jumpToPage = (index: number): void => {
    // Before the first language load the container is not on screen: the pages start at slot 0.
    if (!AppState.isLoaded) return;
    this.setState(() => {
      if (index !== this.currentPage) this.visit++;
      this.currentPage = index;
    });
    this.onPageChanged(index);
  };

  onPageChanged(index: number): void {
    this.setState(() => (this.currentPage = index));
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

  private closeDrawer(): void {
    this.setState(() => (this.drawerOpen = false));
  }

  private colorOf(index: number): string {
    return HexColor.toCss(index === this.currentPage ? this.selectedColor : this.normalColor);
  }

  private buildDrawerItems(): DrawerItem[] {
    const s = S.of(this);
    const icon = (i: number, Icon: typeof HomeIcon) => <Icon sx={{ fontSize: 24, color: this.colorOf(i) }} />;
    const pic = (i: number, name: string) => (
      <TintedPicture src={assetUrl(`assets/img/${name}.png`)} color={this.colorOf(i)} />
    );
    return [
      new DrawerItem(icon(0, HomeIcon), s.current_animal),
      new DrawerItem(pic(1, 'icon_insect'), s.insects),
      new DrawerItem(pic(2, 'icon_fish'), s.fish),
      new DrawerItem(icon(3, StyleIcon), s.DIY_recipes),
      new DrawerItem(icon(4, WeekendIcon), s.furniture),
      new DrawerItem(icon(5, AccessibilityNewIcon), s.apparel),
      new DrawerItem(icon(6, PaletteIcon), s.works_of_art),
      new DrawerItem(icon(7, AlbumIcon), s.songList),
      new DrawerItem(pic(8, 'fossil3'), s.fossil),
      new DrawerItem(icon(9, PersonIcon), s.villager),
      new DrawerItem(icon(10, MultilineChartIcon), s.tips),
      new DrawerItem(null, null),
      new DrawerItem(pic(12, 'icon_prediction'), s.turnip_price),
      new DrawerItem(icon(13, FlightIcon), s.make_friend),
      new DrawerItem(icon(14, SettingsIcon), s.settings),
    ];
  }

  _buildMyTile(index: number, item: DrawerItem): ReactNode {
    if (!item.title) return <Divider key={index} sx={{ mx: '20px' }} />;
    return (
      <ListItemButton
        key={index}
        data-testid={`drawer-item-${index}`}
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
        onOpen={() => this.setState(() => (this.drawerOpen = true))}
        onClose={() => this.closeDrawer()}
        slotProps={{
          paper: { elevation: 16, sx: { width: 304, maxWidth: '85vw' }, 'data-testid': 'drawer' } as object,
        }}
      >
        <List disablePadding>
          <Box
            component="li"
            role="button"
            aria-label="profile"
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

  build(): ReactNode {
    this.drawerItems = this.buildDrawerItems();
    return (
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {this.buildDrawer()}
        {!AppState.isLoaded ? (
          <LoadingWidget />
        ) : (
          <Box
            data-testid="home"
            data-page={this.currentPage}
            sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
          >
            <ViewErrorBoundary key={this.visit}>{this.pages[this.currentPage]}</ViewErrorBoundary>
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
