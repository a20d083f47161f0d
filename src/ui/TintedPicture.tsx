/** A picture of ours drawn in one colour, like a tinted icon: the picture's shape masks a colour fill. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface TintedPictureProps {
  /** The picture's address (see assetUrl). */
  src: string;
  /** Any CSS colour. */
  color: string;
  /** Width and height, where `width` or `height` does not set one of them. */
  size?: number;
  width?: number;
  height?: number;
  /** What the data-src attribute names, the address when not given (an asset path, for instance). */
  'data-src'?: string;
  'data-testid'?: string;
  /** What the picture shows, for screen readers; without one it is decoration beside its text. */
  label?: string;
}

export function TintedPicture({
  src,
  color,
  size = 24,
  width = size,
  height = size,
  'data-src': dataSrc = src,
  'data-testid': testId,
  label,
}: TintedPictureProps): ReactNode {
  const url = `url("${src}")`;
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-testid={testId}
      data-src={dataSrc}
      data-color={color}
      sx={{
        width,
        height,
        flex: 'none',
        bgcolor: color,
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
