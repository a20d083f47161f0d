/**
 * The card of an item in the recipe and the furniture and clothing grids: the page's own content in
 * the middle, and the player's four marks in the corners (own recipe and build list at the top left,
 * owned and favourite at the top right). A tap opens the item, a long press (or Shift+Enter) marks it.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LocalLibraryIcon from '@mui/icons-material/LocalLibrary';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import StarIcon from '@mui/icons-material/Star';
import { S } from '@/generated/l10n';
import type { Item } from '@/models/Item';
import { assetUrl } from '@/platform/assets';
import { PressableCell } from '@/ui/PressableCell';
import { GamePicture } from '@/ui/GamePicture';
import { DIY_ICON, YELLOW_600 } from './ItemDetailScreen';
import { ITEM_PLACEHOLDER } from './MaterialRow';

export const GREEN_400 = '#66BB6A';
export const BLUE_400 = '#42A5F5';

/** The marks a cell shows, as plain values so that a memoized cell redraws when one changes. */
export interface CellMarks {
  ownDIY: boolean;
  buildList: boolean;
  ownItem: boolean;
  favourite: boolean;
}

export function cellMarks(item: Item): CellMarks {
  return {
    ownDIY: item.ownDIY !== null,
    buildList: item.buildList !== null,
    ownItem: item.ownItem !== null,
    favourite: item.donatedObject !== null,
  };
}

/** The cell's name for screen readers: the item's name and the marks it carries. */
export function cellLabel(name: string, m: CellMarks): string {
  const s = S.of();
  const marks = [
    m.ownDIY && s.ownedDIYRecipe,
    m.buildList && s.build_list,
    m.ownItem && s.owned,
    m.favourite && s.favourite,
  ].filter(Boolean);
  return [name, ...marks].join(', ');
}

const SLOT = { width: 16, height: 16 } as const;

/**
 * A cell's picture, taking the height the name leaves. It is laid out out of the flow, so a picture
 * (or its placeholder) never makes the row taller than the grid gave it and pushes the name out.
 */
export function CellPicture({
  path,
  maxWidth,
  marginTop,
  children,
}: {
  path: string;
  maxWidth?: number;
  marginTop: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <Box
      sx={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        width: maxWidth ?? '100%',
        maxWidth: '100%',
        mt: `${marginTop}px`,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
        <GamePicture path={path} width="100%" height="100%" placeholder={ITEM_PLACEHOLDER} />
      </Box>
      {children}
    </Box>
  );
}

/** What a page's memoized cell is given: plain values, so that it redraws only when one changes. */
export interface ItemCellValues extends CellMarks {
  index: number;
  item: Item;
  name: string;
  onTap: (index: number, item: Item) => void;
  onLongPress: (index: number, item: Item) => void;
  /** The card's background, when it has one of its own. */
  background?: string;
}

export interface ItemCellProps extends ItemCellValues {
  /** Whether the mark a long press toggles is set; for screen readers. */
  pressed: boolean;
  children: ReactNode;
}

/** The card's frame; each page wraps it in a memoized cell of plain values. */
export function ItemCell(p: ItemCellProps): ReactNode {
  return (
    <Box sx={{ p: '4px', height: '100%', boxSizing: 'border-box', minWidth: 0 }}>
      <Card elevation={4} sx={{ height: '100%', overflow: 'hidden' }}>
        <PressableCell
          label={cellLabel(p.name, p)}
          pressed={p.pressed}
          testId={`item-cell-${p.item.id}`}
          data={{
            name: p.name,
            'own-diy': String(p.ownDIY),
            'build-list': String(p.buildList),
            'own-item': String(p.ownItem),
            favourite: String(p.favourite),
          }}
          onTap={() => p.onTap(p.index, p.item)}
          onLongPress={() => p.onLongPress(p.index, p.item)}
          sx={{
            position: 'relative',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            p: '4px',
            bgcolor: p.background,
          }}
        >
          {p.children}
          <Box sx={{ position: 'absolute', top: 2, left: 2, display: 'flex', flexDirection: 'column' }}>
            <Box sx={SLOT}>
              {p.ownDIY && (
                <Box component="img" src={assetUrl(DIY_ICON)} alt="" sx={{ height: 16, display: 'block' }} />
              )}
            </Box>
            <Box sx={SLOT}>{p.buildList && <LocalLibraryIcon sx={{ fontSize: 16, color: GREEN_400 }} />}</Box>
          </Box>
          <Box
            sx={{
              position: 'absolute',
              top: 2,
              right: 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <Box sx={SLOT}>{p.ownItem && <DoneAllIcon sx={{ fontSize: 16, color: BLUE_400 }} />}</Box>
            <Box sx={SLOT}>{p.favourite && <StarIcon sx={{ fontSize: 16, color: YELLOW_600 }} />}</Box>
          </Box>
        </PressableCell>
      </Card>
    </Box>
  );
}
