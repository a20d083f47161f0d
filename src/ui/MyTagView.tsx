/**
 * The strip of chips under a list screen's app bar that shows the filters in force. Text chips come
 * first, then icon chips, then picture chips, numbered in that one sequence; a chip whose value
 * begins with "-" (a negated filter) is struck through. A press reports the chip's position.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Tooltip from '@mui/material/Tooltip';
import type { SvgIconComponent } from '@mui/icons-material';
import type { NameValuePair } from '@/models/filter/NameValuePair';
import { assetUrl } from '@/platform/assets';
import { capitalize } from '@/utils/StringExtension';
import { GREY_100 } from '@/ui/colors';

export interface MyTagViewProps {
  onTagPressed: (index: number) => void;
  tags: NameValuePair[];
  icons?: SvgIconComponent[];
  /** Asset paths. */
  images?: string[];
}

const chipSx = {
  px: '12px',
  py: '6px',
  height: 'auto',
  bgcolor: GREY_100,
  color: 'text.primary',
  // A press does not change the chip's look.
  '&:hover, &:active, &:focus, &.Mui-focusVisible, &.MuiChip-clickable:hover, &.MuiChip-clickable:active': {
    bgcolor: GREY_100,
    boxShadow: 'none',
  },
  '& .MuiTouchRipple-root': { display: 'none' },
  '& .MuiChip-label': { px: 0 },
} as const;

export function isNegated(pair: NameValuePair): boolean {
  return pair.value.startsWith('-');
}

export function MyTagView({ onTagPressed, tags, icons = [], images = [] }: MyTagViewProps): ReactNode {
  if (tags.length === 0) return <Box />;
  const t = tags.length;
  const i = icons.length;
  return (
    <Box
      data-testid="tag-view"
      sx={{ pt: '8px', pb: '4px', display: 'flex', flexWrap: 'wrap', gap: 1, px: 1 }}
    >
      {tags.map((pair, p) => (
        <Tooltip key={`t${p}`} title={pair.name}>
          <Chip
            data-testid="tag"
            label={capitalize(pair.name)}
            onClick={() => onTagPressed(p)}
            sx={{
              ...chipSx,
              '& .MuiChip-label': {
                px: 0,
                fontWeight: 700,
                fontSize: 14,
                textDecoration: isNegated(pair) ? 'line-through' : 'none',
              },
            }}
          />
        </Tooltip>
      ))}
      {icons.map((Icon, k) => (
        <Chip
          key={`i${k}`}
          data-testid="tag"
          label=""
          icon={<Icon />}
          onClick={() => onTagPressed(t + k)}
          sx={{ ...chipSx, '& .MuiChip-icon': { m: 0, color: 'inherit' } }}
        />
      ))}
      {images.map((path, k) => (
        <Chip
          key={`m${k}`}
          data-testid="tag"
          label=""
          icon={
            <Box
              component="img"
              src={assetUrl(path)}
              alt=""
              sx={{ height: 24, borderRadius: '8px', display: 'block' }}
            />
          }
          onClick={() => onTagPressed(t + i + k)}
          sx={{ ...chipSx, '& .MuiChip-icon': { m: 0 } }}
        />
      ))}
    </Box>
  );
}
