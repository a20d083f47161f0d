/**
 * The flower breeding tables: for each of the eight species, which two flowers cross into which.
 * Every cell is a catalogue flower shown by its picture; "(B)" tells the second breed of a flower
 * from the first within one table.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { S } from '@/generated/l10n';
import { DBProviderExisting } from '@/db/DBProviderExisting';
import type { Item } from '@/models/Item';
import { statefulView } from '@/platform/state';
import { BaseAdsState } from '@/screens/BaseAdsState';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { GamePicture } from '@/ui/GamePicture';
import { SECTION_BAND } from '@/ui/colors';
import { ITEM_PLACEHOLDER } from '@/screens/furniture/MaterialRow';
import { FLOWER_CROSSES, cellId, isSecondBreed, type FlowerCell } from './flowerTables';

/** One cell: the catalogue flower (null when the catalogue lacks it) and whether it is the second breed. */
export class Flower {
  constructor(
    public item: Item | null,
    public showB: boolean,
  ) {}
}

export class FlowerRow {
  constructor(
    public parent1: Flower,
    public parent2: Flower,
    public outcomes: Flower[],
  ) {}
}

const COLUMNS = '1fr 1fr 2fr';

export class FlowerScreenState extends BaseAdsState {
  flowerTables: FlowerRow[][] = [];
  private langCode = 'en';

  getTitle(): string {
    return S.of(this).flower;
  }

  async initData(): Promise<void> {
    const tables: FlowerRow[][] = [];
    const langCode = await SharedPreferencesHelper.getDbLang();
    for (const crosses of FLOWER_CROSSES) {
      // One Flower per distinct cell of the species, read one after the other.
      const cells = new Map<string, Flower>();
      const flowerOf = async (c: FlowerCell): Promise<Flower> => {
        const key = cellId(c) + (isSecondBreed(c) ? 'b' : '');
        let f = cells.get(key);
        if (!f) {
          f = new Flower(await DBProviderExisting.db.getItemById(cellId(c), langCode), isSecondBreed(c));
          cells.set(key, f);
        }
        return f;
      };
      const rows: FlowerRow[] = [];
      for (const c of crosses) {
        const p1 = await flowerOf(c.parent1);
        const p2 = await flowerOf(c.parent2);
        const outcomes: Flower[] = [];
        for (const o of c.outcomes) outcomes.push(await flowerOf(o));
        rows.push(new FlowerRow(p1, p2, outcomes));
      }
      tables.push(rows);
    }
    this.flowerTables = tables;
    this.langCode = langCode;
  }

  getFlowerTitle(index: number): string {
    const s = S.of(this);
    return (
      [s.Cosmos, s.Roses, s.Tulips, s.Pansies, s.Lilies, s.Windflowers, s.Hyacinths, s.Mums][index] ?? ''
    );
  }

  buildBody(): ReactNode {
    return (
      <Box data-testid="flower-tables" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.flowerTables.map((_, i) => this._buildFlowersList(i))}
      </Box>
    );
  }

  _buildFlowersList(index: number): ReactNode {
    return (
      <Box
        key={index}
        component="section"
        data-testid="flower-section"
        aria-labelledby={`flower-title-${index}`}
      >
        <Box
          component="h2"
          id={`flower-title-${index}`}
          sx={{
            m: 0,
            bgcolor: SECTION_BAND,
            fontWeight: 700,
            fontStyle: 'italic',
            fontSize: 16,
            px: '8px',
            py: '4px',
          }}
        >
          {this.getFlowerTitle(index)}
        </Box>
        {this._buildTableBars()}
        {this._buildFlowerTable(this.flowerTables[index])}
        <Divider sx={{ borderBottomWidth: 2 }} />
      </Box>
    );
  }

  _buildTableBars(): ReactNode {
    const s = S.of(this);
    return (
      <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, py: '4px' }}>
        {[s.flower + ' 1', s.flower + ' 2', s.outcome].map((t) => (
          <Box key={t} sx={{ textAlign: 'center', fontWeight: 700 }}>
            {t}
          </Box>
        ))}
      </Box>
    );
  }

  _buildFlowerTable(rows: FlowerRow[]): ReactNode {
    return <Box sx={{ width: '100%' }}>{rows.map((r, i) => this._buildFlowerRow(r, i))}</Box>;
  }

  _buildFlowerRow(row: FlowerRow, key: number): ReactNode {
    return (
      <Box key={key} data-testid="flower-row">
        <Divider />
        <Box sx={{ display: 'grid', gridTemplateColumns: COLUMNS, alignItems: 'center', py: '2px' }}>
          <Box data-testid="flower-parent">{this._buildFlowerIcon(row.parent1)}</Box>
          <Box data-testid="flower-parent">{this._buildFlowerIcon(row.parent2)}</Box>
          {this._buildFlowerOutcome(row.outcomes)}
        </Box>
      </Box>
    );
  }

  _buildFlowerOutcome(outcomes: Flower[]): ReactNode {
    return (
      <Box data-testid="flower-outcomes" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
        {outcomes.map((f, i) => (
          <Box key={i}>{this._buildFlowerIcon(f)}</Box>
        ))}
      </Box>
    );
  }

  _buildFlowerIcon(flower: Flower): ReactNode {
    const item = flower.item;
    const name = item ? item.getName(this.langCode) : '';
    return (
      <Box
        data-testid="flower-cell"
        data-item-id={item?.id ?? ''}
        data-b={flower.showB}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 'fit-content',
          mx: 'auto',
        }}
      >
        <GamePicture
          path={item ? 'assets/img/items/' + item.getImageName() : ''}
          width={50}
          height={50}
          placeholder={ITEM_PLACEHOLDER}
          alt={name}
        />
        {flower.showB && (
          <Box component="span" sx={{ fontWeight: 700, fontSize: 12 }}>
            (B)
          </Box>
        )}
      </Box>
    );
  }
}

export const FlowerScreen = statefulView<object>(() => new FlowerScreenState(), 'FlowerScreen');
