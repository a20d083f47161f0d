/**
 * The count tile of the statistics and profile pages: a card with the kind's picture at its top and
 * owned / total at its bottom. The picture lies inside the card, so tiles in rows do not run into
 * the row above.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { GamePicture } from './GamePicture';
import { HexColor } from '@/utils/HexColor';

/** Space between the card's top edge and the picture, and around the picture's sides. */
const PICTURE_INSET = 4;

export interface StatIconProps {
  height: number;
  /** Asset path of the picture. */
  imagePath: string;
  owned: number;
  total: number;
  /** The card's colour; the theme's card colour when absent. */
  color?: number | HexColor;
}

export function StatIcon({ height, imagePath, owned, total, color }: StatIconProps): ReactNode {
  const picture = height - 2 * PICTURE_INSET;
  return (
    <Box data-testid="stat-icon" sx={{ display: 'flex', width: '100%', height: 1.6 * height }}>
      <Card
        data-testid="stat-card"
        elevation={3}
        sx={{
          flex: 1,
          borderRadius: 0,
          position: 'relative',
          ...(color !== undefined ? { bgcolor: HexColor.toCss(color) } : {}),
        }}
      >
        <Box
          data-testid="stat-picture"
          sx={{
            position: 'absolute',
            top: PICTURE_INSET,
            left: '50%',
            transform: 'translateX(-50%)',
            width: picture,
            maxWidth: `calc(100% - ${2 * PICTURE_INSET}px)`,
            borderRadius: '8px',
            overflow: 'hidden',
          }}
        >
          <GamePicture path={imagePath} size={picture} />
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '12px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box component="span" sx={{ fontWeight: 700 }}>
            {owned}
          </Box>
          <Box component="span">/</Box>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {total}
          </Box>
        </Box>
      </Card>
    </Box>
  );
}
