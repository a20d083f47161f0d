/** The tips page: one tile per tip, each opening its own page (today the flower breeding tables). */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { S } from '@/generated/l10n';
import { Tip } from '@/models/Tip';
import { Navigator } from '@/platform/navigation';
import { ViewState, statefulView } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS } from '@/pageTable';
import { MyAppBar } from '@/ui/MyAppBar';
import { GamePicture } from '@/ui/GamePicture';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { ITEM_PLACEHOLDER } from '@/screens/furniture/MaterialRow';
import { FlowerScreen } from './FlowerScreen';

export class TipScreenState extends ViewState {
  tips: Tip[] | null = null;

  initState(): void {
    this.initData().catch(reportError);
  }

  async initData(): Promise<void> {}

  /** The messages the tips were titled from. */
  private titledBy: S | null = null;

  build(): ReactNode {
    // Made again when the language has changed: the page is made before the stored language has
    // loaded, and a title kept from then stayed in English.
    if (this.titledBy !== S.of(this)) this.tips = null;
    this.titledBy = S.of(this);
    this.tips ??= [
      new Tip(
        S.of(this).flower,
        { view: <FlowerScreen />, path: PAGE_PATTERNS.flowers },
        <GamePicture path="assets/img/items/FlwCosmosRed.png" size={64} placeholder={ITEM_PLACEHOLDER} />,
      ),
    ];
    return (
      <Box data-testid="tips-screen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
        {MyAppBar.build(this, { title: S.of(this).tips })}
        <List sx={{ flex: 1, overflowY: 'auto', ...SAFE_AREA_BELOW_BAR }}>
          {this.tips.map((t, i) => this._buildTipChild(t, i))}
        </List>
      </Box>
    );
  }

  _buildTipChild(tip: Tip, key: number): ReactNode {
    return (
      <ListItemButton
        key={key}
        data-testid="tip"
        onClick={() => void Navigator.push(tip.page.view, { path: tip.page.path })}
        sx={{ gap: 2, minHeight: 56 }}
      >
        {tip.image}
        <Box component="span" sx={{ fontWeight: 700 }}>
          {tip.title}
        </Box>
      </ListItemButton>
    );
  }
}

export const TipScreen = statefulView<object>(() => new TipScreenState(), 'TipScreen');
