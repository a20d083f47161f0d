/**
 * One material of a recipe: its picture, its name, a line and the amount, on alternating amber rows
 * (the first row of every list amber 100). A tap opens the material's own page.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ItemMaterial } from '@/models/Item';
import { GamePicture } from '@/ui/GamePicture';
import { AMBER_50, AMBER_100, GREY_500 } from '@/ui/colors';
import { BREAK_LONG_WORDS } from '@/ui/textWrap';

/**
 * Also used by the detail page, for the item's picture and its variations.
 */
export const ITEM_PLACEHOLDER = 'assets/img/item_0.png';

export interface MaterialRowProps {
  /**
   * Position in the list from 0; it only decides the row's colour.
   */
  index: number;
  material: ItemMaterial;
  langCode: string;
  onTap: (material: ItemMaterial) => void;
}

/**
 * `memo` compares the props by reference. A row is skipped only while `onTap` stays the same
 * function, so callers should pass a stable one. For the same reason, a material changed in place
 * does not redraw its row.
 */
export const MaterialRow = memo(function MaterialRow({
  index,
  material,
  langCode,
  onTap,
}: MaterialRowProps): ReactNode {
  // Used for the visible text and, with the amount, for the accessible label: name 'Item 10' and
  // amount 3 give 'Item 10: 3'. The picture comes from the assets, even on a page opened in the
  // online form.
  const name = material.item.getName(langCode);
  return (
    <ButtonBase
      data-testid="material-row"
      data-item-id={material.item.id}
      data-amount={material.amount}
      aria-label={`${name}: ${material.amount}`}
      onClick={() => onTap(material)}
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 48,
        px: '8px',
        gap: '8px',
        textAlign: 'left',
        font: 'inherit',
        bgcolor: index % 2 === 0 ? AMBER_100 : AMBER_50,
      }}
    >
      <Box sx={{ width: 50, flex: 'none' }}>
        <GamePicture
          path={'assets/img/items/' + material.item.getImageName()}
          width={50}
          height={50}
          placeholder={ITEM_PLACEHOLDER}
        />
      </Box>
      <Box component="span" sx={{ fontWeight: 700, flex: 'none', maxWidth: '50%', ...BREAK_LONG_WORDS }}>
        {name}
      </Box>
      <Box sx={{ flex: 1, height: '1px', bgcolor: GREY_500, minWidth: 8 }} />
      <Box
        component="span"
        data-testid="material-amount"
        sx={{ fontWeight: 700, fontSize: 16, flex: 'none' }}
      >
        {material.amount}
      </Box>
    </ButtonBase>
  );
});
