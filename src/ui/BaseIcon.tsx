/** The home and heart marks of villagers. */
import { type ReactNode } from 'react';
import HomeIcon from '@mui/icons-material/Home';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { HexColor } from '@/utils/HexColor';

export const BASE_ICON_BLUE = 0xff42a5f5;
export const FAVOURITE_RED = 0xffef5350;

export interface BaseIconProps {
  /** Callers pass true; the drawing does not depend on it. */
  isActive: boolean;
  color?: number | HexColor;
}

type IconKind = 'home' | 'favorite';

function drawIcon(kind: IconKind, color: number | HexColor | undefined): ReactNode {
  const Icon = kind === 'home' ? HomeIcon : FavoriteIcon;
  return <Icon data-testid={`icon-${kind}`} sx={{ color: HexColor.toCss(color ?? BASE_ICON_BLUE) }} />;
}

/** A heart in `color`, blue when absent. */
export function BaseIcon({ color }: BaseIconProps): ReactNode {
  return drawIcon('favorite', color);
}

/** A villager living on the player's island: a blue house. */
export function MyHomeIcon(_props: { isActive: boolean }): ReactNode {
  return drawIcon('home', undefined);
}

/** A favourite villager: a red heart. */
export function MyFavouriteIcon(_props: { isActive: boolean }): ReactNode {
  return drawIcon('favorite', FAVOURITE_RED);
}
