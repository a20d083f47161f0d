/** The count tile of the statistics page: a picture over a card that shows owned / total. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { GamePicture } from './GamePicture';
import { HexColor } from '@/utils/HexColor';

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
  return (
    <Box
      data-testid="stat-icon"
      sx={{ position: 'relative', display: 'flex', justifyContent: 'center', width: '100%' }}
    >
      <Box sx={{ height, mt: `${0.6 * height}px`, bgcolor: '#FFFFFF', width: '100%', display: 'flex' }}>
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
      <Box sx={{ position: 'absolute', top: 0, width: height, borderRadius: '8px', overflow: 'hidden' }}>
        <GamePicture path={imagePath} size={height} />
      </Box>
    </Box>
  );
}
