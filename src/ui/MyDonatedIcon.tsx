/** The small owl badge of donated or owned entries. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '@/platform/assets';
import { GREY_500 } from '@/ui/colors';

export const OWL_PICTURE = 'assets/img/owl.png';

export interface MyDonatedIconProps {
  isActive: boolean;
  /** 0 to 1. */
  opacity: number;
}

export function MyDonatedIcon({ isActive, opacity }: MyDonatedIconProps): ReactNode {
  return (
    <Box
      data-testid="donated-icon"
      data-active={isActive}
      sx={{
        width: 28,
        boxSizing: 'border-box',
        p: '4px',
        ml: '2px',
        mt: '2px',
        borderRadius: '20px',
        bgcolor: isActive ? 'text.primary' : GREY_500,
        opacity,
        lineHeight: 0,
        flex: 'none',
      }}
    >
      <Box
        component="img"
        src={assetUrl(OWL_PICTURE)}
        alt=""
        // Any picture drawn in white.
        sx={{ width: '100%', display: 'block', filter: 'brightness(0) invert(1)' }}
      />
    </Box>
  );
}

/** The half-faded owl at a card's top right corner, on a marked card. */
export function CornerDonatedBadge(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
      <MyDonatedIcon isActive opacity={0.5} />
    </Box>
  );
}
