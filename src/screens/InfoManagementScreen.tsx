/**
 * The collection statistics: six count tiles (fish, insects, artworks, DIY recipes, records,
 * fossils) over a grid of every entry of the chosen kind, where a tap sets or clears that entry's
 * mark. A cell shows its new state, and its tile its new count, only once the store has taken the
 * change; a change the store refused leaves both as they were and says so.
 */
import { memo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useVirtualizer } from '@tanstack/react-virtual';
import { S } from '@/generated/l10n';
import { ViewState, statefulView } from '@/platform/state';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { LoadFailure } from '@/ui/LoadFailure';
import { GamePicture } from '@/ui/GamePicture';
import { storeMark } from '@/ui/storeMark';
import { changeMarkOnce } from '@/screens/markToggle';
import { StatIcon } from '@/ui/StatIcon';
import { RED_500 } from '@/ui/colors';
import { SAFE_AREA_BELOW_BAR } from '@/ui/safeArea';
import { DBProvider } from '@/db/DBProvider';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import type { Animal } from '@/models/Animal';
import type { Artwork } from '@/models/Artwork';
import type { DonatedObject } from '@/models/DonatedObject';
import type { Fossil } from '@/models/Fossil';
import type { Item } from '@/models/Item';
import type { KKCD } from '@/models/KKCD';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { loadOnce } from '@/screens/loadOnce';
import { WHOLE_WORDS, dataLanguageTag, useWholeWords } from '@/ui/textWrap';
import { reportError } from '@/platform/crash';

const BLUE_100 = '#BBDEFB';
const BLUE_100_ARGB = 0xffbbdefb;
const COLUMNS = 5;

/** The tiles' pictures, by kind index: fish, insects, artworks, DIY recipes, records, fossils. */
export const KIND_PICTURES = [
  'assets/img/animal/Fish62.png',
  'assets/img/animal/Ins62.png',
  'assets/img/artwork/art_2_s.jpg',
  'assets/img/diy_icon.png',
  'assets/img/kk_album/mjk_MainTheme.png',
  'assets/img/fossil/FtrFossilAmmonoidea.png',
] as const;

/** The game's totals of the kinds whose number is fixed; recipes and records are counted from the catalogue. */
export const KIND_TOTALS = [80, 80, 43, null, null, 73] as const;

/** The kinds' names, by kind index: the drawer's titles of their pages. */
export function kindNames(s: S): string[] {
  return [s.fish, s.insects, s.works_of_art, s.DIY_recipes, s.songList, s.fossil];
}

/** The mark kinds, by kind index. */
const KIND_KEYS = ['fish', 'insect', 'artwork', 'item-KEY_OWN', 'kkcd', 'fossil'] as const;

/** The critters' order in a language: by English name, by the catalogue's order of the name, or by the name. */
export function critterOrder(langCode: string): string {
  if (langCode === 'en') return 'name';
  if (['ja', 'ko', 'zh_TW', 'zh_CN'].includes(langCode)) return 'ordering';
  return 't_name';
}

/** The recipes' order in a language: by the translated name where the English order means nothing, else by name. */
export function itemOrder(langCode: string): string {
  const column = { zh_TW: 't_zh_TW', zh_CN: 't_zh_CN', ja: 't_ja', ko: 't_ko' }[langCode];
  return column ? `${column}, name` : 'name';
}

/** One cell of the grid: an entry of the catalogue with its mark. */
export interface StatEntry {
  key: string;
  objectId: string;
  picture: string;
  name: string;
  readonly mark: DonatedObject | null;
  setMark(mark: DonatedObject | null): void;
}

function animalEntry(a: Animal, lang: string): StatEntry {
  return {
    key: `${a.type}-${a.gameId}`,
    objectId: String(a.gameId),
    picture: 'assets/img/animal/' + a.icon_filename + '.png',
    name: a.getName(lang, true),
    get mark() {
      return a.donatedObject;
    },
    setMark: (m) => (a.donatedObject = m),
  };
}

function simpleEntry(
  m: Artwork | KKCD | Fossil | Item,
  lang: string,
  picture: string,
  kind: string,
): StatEntry {
  const isItem = kind === 'item-KEY_OWN';
  return {
    key: `${kind}-${m.id}`,
    objectId: String(m.id),
    picture,
    name: m.getName(lang),
    get mark() {
      return isItem ? (m as Item).ownDIY : m.donatedObject;
    },
    setMark: (d) => {
      if (isItem) (m as Item).ownDIY = d;
      else m.donatedObject = d;
    },
  };
}

function artworkPicture(a: Artwork): string {
  return 'assets/img/artwork/art_' + a.id + (a.type === 'painting' ? '_s.jpg' : '.jpg');
}

export class InfoManagementScreenState extends ViewState {
  fishList: Animal[] = [];
  insectList: Animal[] = [];
  artworkList: Artwork[] = [];
  recipeList: Item[] = [];
  recordList: KKCD[] = [];
  fossilList: Fossil[] = [];
  counts = [0, 0, 0, 0, 0, 0];
  isLoading = true;
  selectedType = 0;
  isGridLoading = true;
  langCode = 'en';
  /** Each kind's cells, in the order of its list. */
  entries: StatEntry[][] = [[], [], [], [], [], []];
  /** Cells whose change the store has not answered yet; a second tap waits for it. */
  readonly pending = new Set<string>();

  /** Why the lists could not be read, said in place of the page; null while loading or loaded. */
  loadError: unknown = null;

  initState(): void {
    loadOnce(this, () => this.load());
  }

  /** `initData`, with its failure said on the page rather than a spinner without end. */
  async load(): Promise<void> {
    try {
      await this.initData();
    } catch (e) {
      this.setState(() => (this.loadError = e));
      throw e;
    }
  }

  async initData(): Promise<void> {
    const db = DBProviderExisting.db;
    const lang = (this.langCode = await SharedPreferencesHelper.getDbLang());
    const marked = (list: StatEntry[]) => list.filter((e) => e.mark !== null).length;
    const order = critterOrder(lang);
    this.fishList = await db.getAnimals(lang, 'fish', { isSimple: true, orderBy: order });
    this.entries[0] = this.fishList.map((a) => animalEntry(a, lang));
    this.insectList = await db.getAnimals(lang, 'insect', { isSimple: true, orderBy: order });
    this.entries[1] = this.insectList.map((a) => animalEntry(a, lang));
    this.recordList = await db.getKKCDs('', lang, '');
    this.entries[4] = this.recordList.map((r) => simpleEntry(r, lang, r.getImagePath(), 'kkcd'));
    this.fossilList = await db.getFossils('', lang, '');
    this.entries[5] = this.fossilList.map((f) => simpleEntry(f, lang, f.getImagePath(), 'fossil'));
    this.recipeList = await db.getItems('', lang, '', { isSimple: true, orderBy: itemOrder(lang) });
    this.entries[3] = this.recipeList.map((i) =>
      simpleEntry(i, lang, 'assets/img/items/' + i.getImageName(), 'item-KEY_OWN'),
    );
    this.artworkList = await db.getArtworks('', lang, '', '');
    this.entries[2] = this.artworkList.map((a) => simpleEntry(a, lang, artworkPicture(a), 'artwork'));
    this.counts = this.entries.map(marked);
    this.setState(() => {
      this.selectedType = 0;
      this.isLoading = false;
      this.isGridLoading = false;
    });
  }

  total(kind: number): number {
    if (kind === 3) return this.recipeList.length;
    if (kind === 4) return this.recordList.length;
    return KIND_TOTALS[kind] ?? 0;
  }

  changeType(index: number): void {
    this.setState(() => {
      this.selectedType = index;
      this.isGridLoading = false;
    });
  }

  /** Sets or clears the cell's mark in the store; the page follows once the store has answered. */
  async toggle(kind: number, entry: StatEntry): Promise<void> {
    if (this.pending.has(entry.key)) return;
    const kindKey = KIND_KEYS[kind];
    const marking = entry.mark === null;
    let done: { value: DonatedObject | null } | null = null;
    this.setState(() => this.pending.add(entry.key));
    // The guard is shared with the other pages: a change under way there is not doubled here.
    await changeMarkOnce(kindKey, entry.objectId, async () => {
      done = await storeMark(async () => {
        if (!marking) return DBProvider.db.deleteDonate(kindKey, entry.objectId).then(() => null);
        const row = await DBProvider.db.makeDonated(kindKey, entry.objectId);
        if (row === null) throw new Error('the mark was not stored');
        return row;
      });
    });
    this.setState(() => {
      this.pending.delete(entry.key);
      if (done === null) return;
      this.counts[kind] += marking ? 1 : -1;
      entry.setMark(done.value);
    });
  }

  _myStatIcon(index: number, h: number): ReactNode {
    const selected = index === this.selectedType;
    return (
      <ButtonBase
        key={index}
        data-testid={`stat-tile-${index}`}
        data-owned={this.counts[index]}
        data-total={this.total(index)}
        aria-pressed={selected}
        aria-label={`${kindNames(S.of(this))[index]} ${this.counts[index]}/${this.total(index)}`}
        onClick={() => {
          this.setState(() => (this.isGridLoading = true));
          this.changeType(index);
        }}
        sx={{ flex: 1, minWidth: 0, display: 'block' }}
      >
        <StatIcon
          height={h}
          imagePath={KIND_PICTURES[index]}
          owned={this.counts[index]}
          total={this.total(index)}
          color={selected ? BLUE_100_ARGB : undefined}
        />
      </ButtonBase>
    );
  }

  _buildBody(): ReactNode {
    const h = 0.15 * Math.min(window.innerWidth, 600);
    const kind = this.selectedType;
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', gap: 1, px: 1, pt: 1 }}>{[0, 1].map((i) => this._myStatIcon(i, h))}</Box>
        <Box sx={{ display: 'flex', gap: 1, p: 1 }}>{[2, 3, 4, 5].map((i) => this._myStatIcon(i, h))}</Box>
        {this.isGridLoading ? (
          <LoadingWidget />
        ) : (
          <StatGrid
            key={kind}
            entries={this.entries[kind]}
            lang={dataLanguageTag(this.langCode)}
            pending={this.pending}
            version={this.counts[kind] + this.pending.size * 1000}
            onToggle={(e) => void this.toggle(kind, e)}
          />
        )}
      </Box>
    );
  }

  build(): ReactNode {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} data-testid="statistics">
        {MyAppBar.build(this, { title: S.of(this).statistics, isShowBackButton: true })}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', ...SAFE_AREA_BELOW_BAR }}>
          {this.loadError !== null ? (
            <LoadFailure
              error={this.loadError}
              onRetry={() => {
                this.setState(() => (this.loadError = null));
                this.load().catch(reportError);
              }}
            />
          ) : this.isLoading ? (
            <LoadingWidget />
          ) : (
            this._buildBody()
          )}
        </Box>
      </Box>
    );
  }
}

/** The grid of one kind; only the rows on screen are drawn. */
function StatGrid({
  entries,
  lang,
  pending,
  onToggle,
}: {
  entries: StatEntry[];
  /** The language of the names, for hyphenation. */
  lang: string;
  pending: ReadonlySet<string>;
  /** Changes whenever a mark changes, so the grid redraws its cells. */
  version: number;
  onToggle: (e: StatEntry) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(entries.length / COLUMNS);
  const width = Math.min(typeof window === 'undefined' ? 390 : window.innerWidth, 600);
  const rowHeight = (width - 16) / COLUMNS / 0.8;
  const virtual = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: 3,
    initialRect: { width, height: 600 },
  });
  return (
    <Box ref={scroller} data-testid="stat-grid" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1 }}>
      <Box sx={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((row) => (
          <Box
            key={row.index}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: rowHeight,
              transform: `translateY(${row.start}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
            }}
          >
            {entries.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((e) => (
              <GridCell
                key={e.key}
                entry={e}
                lang={lang}
                marked={e.mark !== null}
                busy={pending.has(e.key)}
                onToggle={onToggle}
              />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

const GridCell = memo(function GridCell({
  entry,
  lang,
  marked,
  busy,
  onToggle,
}: {
  entry: StatEntry;
  lang: string;
  marked: boolean;
  busy: boolean;
  onToggle: (e: StatEntry) => void;
}): ReactNode {
  return (
    <Card elevation={3} sx={{ m: '2px', bgcolor: marked ? BLUE_100 : undefined }}>
      <ButtonBase
        data-testid={`stat-cell-${entry.key}`}
        data-marked={marked}
        aria-pressed={marked}
        aria-busy={busy}
        aria-label={entry.name}
        disabled={busy}
        onClick={() => onToggle(entry)}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', p: '4px' }}
      >
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <GamePicture path={entry.picture} size={40} />
          <CheckCircleOutlineIcon
            sx={{ position: 'absolute', fontSize: 28, color: marked ? RED_500 : 'transparent' }}
          />
        </Box>
        <CellName name={entry.name} lang={lang} />
      </ButtonBase>
    </Card>
  );
});

/** A cell's name: at most two lines, broken between words, smaller when one word is wider than the cell. */
function CellName({ name, lang }: { name: string; lang: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useWholeWords(ref, name, 12, 8);
  return (
    <Box
      ref={ref}
      lang={lang}
      data-testid="stat-cell-name"
      sx={{
        fontWeight: 700,
        fontSize: 12,
        textAlign: 'center',
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        lineHeight: 1.2,
        width: '100%',
        ...WHOLE_WORDS,
      }}
    >
      {name}
    </Box>
  );
}

export const InfoManagementScreen = statefulView(
  () => new InfoManagementScreenState(),
  'InfoManagementScreen',
);
