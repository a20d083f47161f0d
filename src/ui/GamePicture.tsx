/** A picture of the game by its asset path, with our placeholder when it cannot be shown. */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from '@/platform/assets';

export const PICTURE_PLACEHOLDER = '/assets/img/picture_placeholder.svg';

export function GamePicture({
  path,
  size,
  alt = '',
}: {
  path: string;
  size: number;
  alt?: string;
}): ReactNode {
  const [failed, setFailed] = useState(false);
  return (
    <Box
      component="img"
      src={failed ? PICTURE_PLACEHOLDER : assetUrl(path)}
      alt={alt}
      loading="lazy"
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
      sx={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}
