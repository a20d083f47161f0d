/**
 * The page of one item or DIY recipe: picture, name, size, price and style, its variations, where it
 * and its recipe come from, and the recipe's materials with their amounts. Four app-bar toggles set
 * the player's marks on the very `Item` object the opener handed over (the build-list and own-recipe
 * toggles only for craftable items), so the opener sees them without reading them again.
 *
 * In the online form (opened from the furniture and clothing pages) the pictures are the service's
 * network addresses; otherwise the catalogue's asset pictures.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import StarIcon from '@mui/icons-material/Star';
import { S } from '@/generated/l10n';
import { Item, type ItemMaterial } from '@/models/Item';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import { Navigator } from '@/platform/navigation';
import { ViewState, statefulView } from '@/platform/state';
import { assetUrl } from '@/platform/assets';
import { reportError } from '@/platform/crash';
import { PAGE_PATTERNS, fillPath } from '@/pageTable';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { LoadFailure } from '@/ui/LoadFailure';
import { GamePicture } from '@/ui/GamePicture';
import { TintedPicture } from '@/ui/TintedPicture';
import { BLUE_500, GREY_400, SECTION_BAND } from '@/ui/colors';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { ITEM_PLACEHOLDER, MaterialRow } from './MaterialRow';
import { itemMark, toggleItemMark, type ItemMarkKind } from './itemMarks';

export interface ItemDetailScreenProps {
  /** The item shown; its marks and recipe are changed in place. */
  item: Item;
  /**
   * Picks the language of the names and of the recipe query, and is handed on to the pages of the
   * materials.
   */
  langCode: string;
  /** Pictures from the item's network address (the online catalogue) rather than the assets. */
  online: boolean;
}

export const GREEN_300 = '#81C784';
export const YELLOW_600 = '#FDD835';
/**
 * One picture serves both states of the own-recipe toggle: as it is when marked, tinted grey when
 * not.
 */
export const DIY_ICON = 'assets/img/diy_icon.png';

/** Pushes an item's page and resolves when it is closed. */
export async function openItemDetail(item: Item, langCode: string, online: boolean): Promise<void> {
  // Awaiting the push is what lets a caller act after the page closes; the item lists read the
  // marks again at that point. The path carries the mode and the id, so an item with id 5 opened
  // from the assets gets mode 'catalogue' and id 5.
  await Navigator.push(<ItemDetailScreen item={item} langCode={langCode} online={online} />, {
    path: fillPath(PAGE_PATTERNS.item, { mode: online ? 'online' : 'catalogue', id: item.id }),
  });
}

/**
 * The error and the list exist only in the state that has them, so code must test `state` before
 * it reads either.
 */
type Recipe =
  { state: 'loading' } | { state: 'failed'; error: unknown } | { state: 'done'; list: ItemMaterial[] };

/**
 * Holds the recipe's load state; the marks are not copied here but read from the item at each
 * build. `startLoad` moves `recipe` from loading to done or failed, and a retry takes it back to
 * loading.
 */
export class ItemDetailScreenState extends ViewState<ItemDetailScreenProps> {
  recipe: Recipe = { state: 'loading' };
  /**
   * Number of the newest load. A result that carries an older number is dropped.
   */
  private loadSeq = 0;

  get item(): Item {
    return this.widget.item;
  }

  initState(): void {
    this.startLoad();
  }

  /**
   * Starts a load that replaces any earlier one. If load 1 is still open when load 2 starts,
   * `loadSeq` is 2, so the late result of load 1 fails the check and cannot overwrite the newer
   * state. The loading state is set without a redraw; a caller on a page already drawn has to wrap
   * the call in `setState`.
   */
  private startLoad(): void {
    const seq = ++this.loadSeq;
    this.recipe = { state: 'loading' };
    this.loadFrom().then(
      (list) => {
        if (seq !== this.loadSeq) return;
        // Written to the shared item before the redraw, so the opener's object has the recipe as
        // well. A failed load leaves the item's earlier `recipe` untouched.
        this.item.recipe = list;
        this.setState(() => (this.recipe = { state: 'done', list }));
      },
      (e: unknown) => {
        // A failure of a replaced load is dropped before it is reported, so it neither reaches the
        // crash log nor hides a newer recipe.
        if (seq !== this.loadSeq) return;
        reportError(e, 'item recipe');
        this.setState(() => (this.recipe = { state: 'failed', error: e }));
      },
    );
  }

  /**
   * An item without an entry id has nothing to look up: it resolves to an empty list with no
   * query, which the page draws as no recipe section and not as a failure.
   */
  loadFrom(): Promise<ItemMaterial[]> {
    const entry = this.item.unique_entry_id;
    if (!entry) return Promise.resolve([]);
    return DBProviderExisting.db.getItemRecipe(entry, this.widget.langCode);
  }

  // ------------------------------------------------------------------ toggles

  private toggle(kind: ItemMarkKind, message: string | null): Promise<void> {
    // `clearAtOnce` makes a removed mark vanish before the delete has finished; if the delete
    // fails, `toggleItemMark` puts the mark back and tells the player. The bare `setState` only
    // redraws, since the mark has already changed on the item. The boolean result, false for a tap
    // ignored while the same mark is being stored, is not needed here.
    return toggleItemMark(this.item, kind, () => this.setState(), { message, clearAtOnce: true }).then(
      () => undefined,
    );
  }

  /**
   * The label of the toggle doubles as the message shown when the mark is set.
   */
  buildListClicked(): Promise<void> {
    return this.toggle(Item.KEY_BUILD_LIST, S.of(this).build_list);
  }

  ownedClicked(): Promise<void> {
    return this.toggle(Item.KEY_OWN_DIY, S.of(this).ownedDIYRecipe);
  }

  ownedItemClicked(): Promise<void> {
    return this.toggle(Item.KEY_OWN_ITEM, S.of(this).owned);
  }

  /**
   * The null message keeps this toggle silent when it succeeds, unlike the other three.
   */
  favouriteClicked(): Promise<void> {
    return this.toggle(Item.KEY_FAOUR, null);
  }

  private actionButton(
    kind: ItemMarkKind,
    label: string,
    icon: (on: boolean) => ReactNode,
    onTap: () => Promise<void>,
  ): ReactNode {
    // The item is the only source of the state: a non-null mark object means on. Both the icon and
    // `aria-pressed` follow from this one value, so they cannot disagree.
    const on = itemMark(this.item, kind) !== null;
    return (
      <IconButton
        key={kind}
        data-testid={`toggle-${kind}`}
        aria-label={label}
        aria-pressed={on}
        onClick={() => void onTap()}
        sx={{ p: '10px' }}
      >
        {icon(on)}
      </IconButton>
    );
  }

  /**
   * The order of the pushes is the order on the bar: build list, own recipe, owned, favourite for
   * a craftable item, and just the last two for others.
   */
  buildActions(): ReactNode[] {
    const s = S.of(this);
    const actions: ReactNode[] = [];
    if (this.item.diy) {
      actions.push(
        this.actionButton(
          Item.KEY_BUILD_LIST,
          s.build_list,
          (on) => <LocalLibraryIcon sx={{ fontSize: 24, color: on ? GREEN_300 : GREY_400 }} />,
          () => this.buildListClicked(),
        ),
        this.actionButton(
          Item.KEY_OWN_DIY,
          s.ownedDIYRecipe,
          (on) =>
            on ? (
              <Box component="img" src={assetUrl(DIY_ICON)} alt="" sx={{ width: 24, height: 24 }} />
            ) : (
              <TintedPicture src={assetUrl(DIY_ICON)} color={GREY_400} />
            ),
          () => this.ownedClicked(),
        ),
      );
    }
    actions.push(
      this.actionButton(
        Item.KEY_OWN_ITEM,
        s.owned,
        (on) => <DoneAllIcon sx={{ fontSize: 24, color: on ? BLUE_500 : GREY_400 }} />,
        () => this.ownedItemClicked(),
      ),
      this.actionButton(
        Item.KEY_FAOUR,
        s.favourite,
        (on) => <StarIcon sx={{ fontSize: 24, color: on ? YELLOW_600 : GREY_400 }} />,
        () => this.favouriteClicked(),
      ),
    );
    return actions;
  }

  // ------------------------------------------------------------------ page

  build(): ReactNode {
    // Only the body waits for the recipe. The bar is drawn during the load, so marks can be
    // toggled before the materials arrive. `minHeight: 0` lets the flex child shrink below its
    // content, so that it scrolls by itself and the bar stays in place.
    return (
      <Box
        data-testid="item-detail"
        data-item-id={this.item.id}
        sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
      >
        {MyAppBar.build(this, { isShowBackButton: true, actions: this.buildActions() })}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...SAFE_AREA_BELOW_BAR }}>
          {this.recipe.state === 'loading' ? <LoadingWidget /> : this._buildBody()}
        </Box>
      </Box>
    );
  }

  /**
   * Runs for a failed load as well as a finished one, so the picture, name and sources stay
   * visible and the failure takes the place of the recipe alone.
   */
  _buildBody(): ReactNode {
    // The gaps are drawn even where the section between them returns null, so an item with few
    // sections has several in a row.
    const gap = <Box sx={{ height: '1.2em' }} />;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px' }}>
        {this._buildImage()}
        {this._buildName()}
        {this._buildSizeAndPriceRow()}
        {gap}
        {this._buildVariable()}
        {gap}
        {this._buildSource()}
        {gap}
        {this._buildDIYSource()}
        {gap}
        {this._buildFroms()}
      </Box>
    );
  }

  _buildImage(): ReactNode {
    const item = this.item;
    // The online form uses the address as stored, with a missing one turned into an empty path;
    // the other form builds an asset path from the item's image name.
    const path = this.widget.online ? (item.img ?? '') : 'assets/img/items/' + item.getImageName();
    return (
      <Box data-testid="item-picture" sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <GamePicture
          path={path}
          height={100}
          width={100}
          placeholder={ITEM_PLACEHOLDER}
          alt={item.getName(this.widget.langCode)}
        />
      </Box>
    );
  }

  _buildName(): ReactNode {
    return (
      <Box
        component="h1"
        data-testid="item-name"
        sx={{
          bgcolor: '#FFFFFF',
          borderRadius: '20px',
          fontWeight: 700,
          fontSize: 18,
          color: 'text.primary',
          textAlign: 'center',
          py: '6px',
          px: '12px',
          m: 0,
        }}
      >
        {this.item.getName(this.widget.langCode)}
      </Box>
    );
  }

  _buildSizeAndPriceRow(): ReactNode {
    return (
      <Box
        data-testid="size-price-row"
        sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pt: '8px' }}
      >
        {this._buildSize()}
        {this._buildPrice()}
        {this._buildStyle()}
      </Box>
    );
  }

  /**
   * An empty text means no known size, and then the picture is left out together with the text.
   */
  _buildSize(): ReactNode {
    const text = this.item.getSize();
    if (text === '') return null;
    return (
      <Box data-testid="item-size" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Box
          component="img"
          src={assetUrl(this.item.getSizeImagePath())}
          alt=""
          sx={{ height: 20, borderRadius: '4px' }}
        />
        <Box component="span" sx={{ fontWeight: 700 }}>
          {text}
        </Box>
      </Box>
    );
  }

  _buildPrice(): ReactNode {
    // Null and 0 are both falsy, so neither shows a price; 500 shows as '$500'.
    const price = this.item.sell_price;
    if (!price) return null;
    return (
      <Box component="span" data-testid="item-price" sx={{ fontWeight: 700 }}>
        {'$' + price}
      </Box>
    );
  }

  _buildStyle(): ReactNode {
    const style = this.item.getStyle(this);
    if (style === '') return null;
    return (
      <Box component="span" data-testid="item-style">
        {style}
      </Box>
    );
  }

  /**
   * Heading shared by the sections, an `h2` under the `h1` of the item's name.
   */
  _buildTitle(text: string): ReactNode {
    return (
      <Box
        component="h2"
        sx={{
          bgcolor: SECTION_BAND,
          fontWeight: 700,
          fontSize: 16,
          fontStyle: 'italic',
          m: 0,
          px: '8px',
          py: '2px',
        }}
      >
        {text}
      </Box>
    );
  }

  _buildVariable(): ReactNode {
    const variations = this.item.variations;
    // A missing list and an empty one both leave out the whole section, heading included.
    if (!variations || variations.length === 0) return null;
    return (
      <Box data-testid="item-variations">
        {this._buildTitle(S.of(this).variations)}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', pt: '4px' }}>
          {variations.map((v, i) => (
            <GamePicture
              key={i}
              path={v.img ?? ''}
              width={60}
              height={60}
              placeholder={ITEM_PLACEHOLDER}
              alt={v.variation ?? ''}
            />
          ))}
        </Box>
      </Box>
    );
  }

  _buildSource(): ReactNode {
    const source = this.item.getSource(this);
    if (!source) return null;
    return (
      <Box data-testid="item-source">
        {this._buildTitle(S.of(this).source)}
        <Box sx={{ fontWeight: 700, px: '8px', pt: '4px' }}>{source}</Box>
      </Box>
    );
  }

  _buildDIYSource(): ReactNode {
    // Taken raw from the item, whereas `_buildSource` gets its text through `getSource` with the
    // page as context. The 'DIY ' before the heading is fixed text; only the word after it is
    // translated.
    const source = this.item.recipe_source;
    if (!source) return null;
    return (
      <Box data-testid="item-diy-source">
        {this._buildTitle('DIY ' + S.of(this).source)}
        <Box sx={{ fontWeight: 700, px: '8px', pt: '4px' }}>{source}</Box>
      </Box>
    );
  }

  _buildFroms(): ReactNode {
    // The retry runs `startLoad` inside `setState`, so the switch back to loading is drawn and the
    // spinner replaces the body until the new result arrives.
    if (this.recipe.state === 'failed') {
      // Said in words: a retry button alone left the player guessing what had gone wrong.
      return (
        <LoadFailure error={this.recipe.error} onRetry={() => this.setState(() => this.startLoad())} band />
      );
    }
    // An empty list draws nothing, so an item that is not craftable shows no empty recipe heading.
    const list = this.recipe.state === 'done' ? this.recipe.list : [];
    if (list.length === 0) return null;
    return (
      <Box data-testid="item-recipe">
        {this._buildTitle(S.of(this).recipe)}
        <Box sx={{ borderRadius: '12px', overflow: 'hidden', mt: '4px' }}>
          {list.map((m, i) => this._buildFromItem(i, m))}
        </Box>
      </Box>
    );
  }

  /**
   * The index serves as the key and picks the stripe. Unlike the material's id it stays unique if
   * one material is listed twice.
   */
  _buildFromItem(index: number, material: ItemMaterial): ReactNode {
    return (
      <MaterialRow
        key={index}
        index={index}
        material={material}
        langCode={this.widget.langCode}
        onTap={this.materialTapped}
      />
    );
  }

  /**
   * A field and not an inline arrow: the function keeps its identity across builds, so the
   * memoised rows are not drawn again at each toggle. It also keeps `this` when a row calls it.
   */
  private materialTapped = (m: ItemMaterial): void => {
    this.itemClicked(m.item).catch(reportError);
  };

  /**
   * The material's page inherits the language and the online flag, and its own materials can be
   * opened from there in the same way.
   */
  itemClicked(item: Item): Promise<void> {
    return openItemDetail(item, this.widget.langCode, this.widget.online);
  }
}

export const ItemDetailScreen = statefulView<ItemDetailScreenProps>(
  () => new ItemDetailScreenState(),
  'ItemDetailScreen',
);
