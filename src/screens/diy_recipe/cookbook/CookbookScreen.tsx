/**
 * The cookbook: the DIY recipes on the player's build list with their materials (first tab), and the
 * materials of all of them added up (second tab). Ticking a recipe's box takes it off the build list:
 * the card goes once its mark is deleted, and the sums follow.
 *
 * The page owns the list; the two tabs only draw what they are handed.
 */
import { memo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import { S } from '@/generated/l10n';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { DBProvider } from '@/db/DBProvider';
import { Item, ItemMaterial } from '@/models/Item';
import { statefulView } from '@/platform/state';
import { reportError } from '@/platform/crash';
import { BaseAdsState } from '@/screens/BaseAdsState';
import { MyAppBar } from '@/ui/MyAppBar';
import { GamePicture } from '@/ui/GamePicture';
import { GREY_500 } from '@/ui/colors';
import { ITEM_PLACEHOLDER, MaterialRow } from '@/screens/furniture/MaterialRow';
import { openItemDetail } from '@/screens/furniture/ItemDetailScreen';
import { tellMarkFailed } from '@/ui/storeMark';
import { BREAK_LONG_WORDS } from '@/ui/textWrap';
import { log } from '@/platform/log';

export interface CookbookScreenProps {
  langCode: string;
}

const CARD_COLOR = '#FFFDE7';

/**
 * One entry per distinct material id, where that material first occurs (recipes in order, materials
 * in recipe order), holding the sum of its amounts. The recipes' own materials are left unchanged.
 */
export function sumMaterials(items: readonly Item[]): Map<number, ItemMaterial> {
  const out = new Map<number, ItemMaterial>();
  for (const item of items) {
    for (const m of item.recipe ?? []) {
      const seen = out.get(m.item.id);
      if (seen) {
        log.debug('material ' + m.item.id + ' summed over several recipes');
        seen.amount += m.amount;
      } else {
        out.set(m.item.id, ItemMaterial.copy(m));
      }
    }
  }
  return out;
}

export class CookbookScreenState extends BaseAdsState<CookbookScreenProps> {
  items: Item[] = [];
  materials = new Map<number, ItemMaterial>();
  tab = 0;
  /** Recipes whose build-list mark is being deleted: a second tick waits for the first. */
  private finishing = new Set<number>();

  get langCode(): string {
    return this.widget.langCode;
  }

  getTitle(): string {
    return S.of(this).added_to_build_list;
  }

  async initData(): Promise<void> {
    this.items = await DBProviderExisting.db.getItems('', this.langCode, '', {
      buildList: 'buildList',
      isWithRecipe: true,
    });
    this.initItemMaterial();
  }

  initItemMaterial(): void {
    this.materials = sumMaterials(this.items);
  }

  /**
   * Takes a recipe off the build list. The card is removed by its id once the delete has succeeded,
   * so a list that changed meanwhile loses the right card; a failed delete keeps it and says so.
   */
  async doneItem(_index: number, id: string): Promise<void> {
    const itemId = Number(id);
    if (this.finishing.has(itemId)) return;
    this.finishing.add(itemId);
    try {
      await DBProvider.db.deleteDonate(Item.KEY_BUILD_LIST, id);
      this.setState(() => {
        this.items = this.items.filter((i) => i.id !== itemId);
        this.initItemMaterial();
      });
    } catch (e) {
      tellMarkFailed(e);
    } finally {
      this.finishing.delete(itemId);
    }
  }

  private onDone = (index: number, id: string): void => {
    this.doneItem(index, id).catch(reportError);
  };

  private itemClicked = (item: Item): void => {
    openItemDetail(item, this.langCode, false).catch(reportError);
  };

  tabTitle(text: string): ReactNode {
    return (
      <Box component="span" sx={{ fontWeight: 700, fontSize: 18, textTransform: 'none' }}>
        {text}
      </Box>
    );
  }

  buildAppBar(): ReactNode {
    const s = S.of(this);
    return MyAppBar.build(this, {
      title: this.getTitle(),
      isShowBackButton: true,
      bottom: (
        <Tabs
          value={this.tab}
          onChange={(_e, v: number) => this.setState(() => (this.tab = v))}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { height: 2, bgcolor: 'text.primary' } } }}
          // Unselected labels at full strength: the indicator tells the tabs apart.
          sx={{ color: 'text.primary', '& .MuiTab-root': { opacity: 1 } }}
        >
          <Tab label={this.tabTitle(s.recipe)} id="cookbook-tab-0" aria-controls="cookbook-pane-0" />
          <Tab label={this.tabTitle(s.summary)} id="cookbook-tab-1" aria-controls="cookbook-pane-1" />
        </Tabs>
      ),
    });
  }

  build(): ReactNode {
    // One screen high, so that each tab scrolls on its own rather than the longer one stretching both.
    return <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>{super.build()}</Box>;
  }

  buildBody(): ReactNode {
    return (
      <SwipeTabs tab={this.tab} onTab={(t) => this.setState(() => (this.tab = t))}>
        <CookbookListScreen
          langCode={this.langCode}
          items={this.items}
          onDone={this.onDone}
          onItem={this.itemClicked}
        />
        <CookbookSummaryScreen
          langCode={this.langCode}
          materials={this.materials}
          onItem={this.itemClicked}
        />
      </SwipeTabs>
    );
  }
}

export const CookbookScreen = statefulView<CookbookScreenProps>(
  () => new CookbookScreenState(),
  'CookbookScreen',
);

/** Two panes side by side, changed by the tabs or by swiping across. */
function SwipeTabs({
  tab,
  onTab,
  children,
}: {
  tab: number;
  onTab: (t: number) => void;
  children: [ReactNode, ReactNode];
}): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const shown = useRef(tab);
  const scrollTo = (el: HTMLDivElement | null) => {
    ref.current = el;
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== tab) {
      el.scrollTo({ left: tab * el.clientWidth, behavior: shown.current === tab ? 'instant' : 'smooth' });
    }
    shown.current = tab;
  };
  return (
    <Box
      ref={scrollTo}
      data-testid="cookbook-panes"
      onScroll={(e) => {
        const el = e.currentTarget;
        const t = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
        if (t !== tab && Math.abs(el.scrollLeft - t * el.clientWidth) < 2) onTab(t);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
      }}
    >
      {children.map((c, i) => (
        <Box
          key={i}
          id={`cookbook-pane-${i}`}
          role="tabpanel"
          aria-labelledby={`cookbook-tab-${i}`}
          inert={i !== tab}
          sx={{ flex: '0 0 100%', minWidth: 0, overflowY: 'auto', scrollSnapAlign: 'start' }}
        >
          {c}
        </Box>
      ))}
    </Box>
  );
}

function NoRecord(): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {S.of().noRecordFound}
    </Box>
  );
}

export interface CookbookListScreenProps {
  langCode: string;
  items: readonly Item[];
  onDone: (index: number, id: string) => void;
  onItem: (item: Item) => void;
}

/** The recipe tab: one card per recipe with its materials. */
export const CookbookListScreen = memo(function CookbookListScreen(p: CookbookListScreenProps): ReactNode {
  if (p.items.length === 0) return <NoRecord />;
  return (
    <Box
      data-testid="cookbook-recipes"
      sx={{ p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      {p.items.map((item, index) => (
        <RecipeCard key={item.id} index={index} item={item} {...p} />
      ))}
    </Box>
  );
});

const RecipeCard = memo(function RecipeCard({
  index,
  item,
  langCode,
  onDone,
  onItem,
}: { index: number; item: Item } & Omit<CookbookListScreenProps, 'items'>): ReactNode {
  const name = item.getName(langCode);
  return (
    <Card
      elevation={4}
      data-testid="cookbook-recipe"
      data-item-id={item.id}
      sx={{ bgcolor: CARD_COLOR, borderRadius: '15px', display: 'flex', alignItems: 'flex-start', p: '8px' }}
    >
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: 96,
        }}
      >
        <Box sx={{ fontWeight: 700, textAlign: 'center', maxWidth: '100%', ...BREAK_LONG_WORDS }}>{name}</Box>
        <GamePicture
          path={'assets/img/items/' + item.getImageName()}
          width={80}
          height={80}
          placeholder={ITEM_PLACEHOLDER}
        />
        <IconButton
          data-testid="cookbook-done"
          role="checkbox"
          aria-checked={false}
          aria-label={name}
          onClick={() => {
            onDone(index, String(item.id));
          }}
          sx={{ position: 'absolute', left: -8, bottom: -8, p: '10px' }}
        >
          <CheckBoxIcon sx={{ color: GREY_500, fontSize: 24 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          ml: '8px',
        }}
      >
        {(item.recipe ?? []).map((m, i) => (
          <MaterialRow key={i} index={i} material={m} langCode={langCode} onTap={(mm) => onItem(mm.item)} />
        ))}
      </Box>
    </Card>
  );
});

export interface CookbookSummaryScreenProps {
  langCode: string;
  materials: ReadonlyMap<number, ItemMaterial>;
  onItem: (item: Item) => void;
}

/** The summary tab: every material needed, with its summed amount. */
export const CookbookSummaryScreen = memo(function CookbookSummaryScreen({
  langCode,
  materials,
  onItem,
}: CookbookSummaryScreenProps): ReactNode {
  if (materials.size === 0) return <NoRecord />;
  return (
    <Box data-testid="cookbook-summary">
      {[...materials.values()].map((m, i) => (
        <MaterialRow
          key={m.item.id}
          index={i}
          material={m}
          langCode={langCode}
          onTap={(mm) => onItem(mm.item)}
        />
      ))}
    </Box>
  );
});
