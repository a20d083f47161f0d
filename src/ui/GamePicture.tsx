/** A picture of the game by its asset path, with our placeholder when it cannot be shown. */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl, pictureIndexVersion, subscribePictureIndex } from '@/platform/assets';

export const PICTURE_PLACEHOLDER = '/assets/img/picture_placeholder.svg';

export function GamePicture({
  path,
  size,
  alt = '',
}: {
  path: string;
  /** Pixels, or a CSS length such as "100%". */
  size: number | string;
  alt?: string;
}): ReactNode {
  // A picture that failed before the picture index arrived is asked for again once it has.
  const version = useSyncExternalStore(subscribePictureIndex, pictureIndexVersion, pictureIndexVersion);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const failed = failedAt === version;
  const src = failed ? PICTURE_PLACEHOLDER : assetUrl(path);
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      loading="lazy"
      referrerPolicy="no-referrer"
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedAt(version)}
      sx={{
        width: size,
        height: size,
        objectFit: 'contain',
        display: 'block',
        // Until the picture has arrived, the placeholder stands in its place.
        background: loadedSrc === src ? 'none' : `url("${PICTURE_PLACEHOLDER}") center / contain no-repeat`,
      }}
    />
  );
}
