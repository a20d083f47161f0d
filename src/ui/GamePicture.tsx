/**
 * A picture of the game by its asset path or its network address, with a placeholder of ours while it
 * loads and when it cannot be shown. `size` makes it square; `width` and `height` set one side each.
 */
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { assetUrl, pictureIndexVersion, subscribePictureIndex } from '@/platform/assets';

export const PICTURE_PLACEHOLDER = '/assets/img/picture_placeholder.svg';

const isNetworkAddress = (p: string) => /^https?:\/\//i.test(p);

/**
 * A picture leaving the page gives up its request. The browser keeps a removed <img> alive, with
 * everything it still reaches (the whole card it was in), for as long as its picture is loading: on
 * a network that never answers, every card scrolled past of a long list would stay in memory.
 * Taking the address away ends the request and lets the card go. A ref let go and taken again by
 * the same element (development's double mount) gets its address back.
 */
function useCancelOnRemoval(src: string): (img: HTMLImageElement | null) => (() => void) | undefined {
  return useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return undefined;
      if (!img.hasAttribute('src')) img.setAttribute('src', src);
      return () => {
        if (!img.complete) img.removeAttribute('src');
      };
    },
    [src],
  );
}

export function GamePicture({
  path,
  size,
  width = size,
  height = size,
  alt = '',
  placeholder,
}: {
  /** An asset path ("assets/img/items/Apple.png") or an http(s) address. */
  path: string;
  /** Pixels, or a CSS length such as "100%". */
  size?: number | string;
  width?: number | string;
  height?: number | string;
  alt?: string;
  /** The asset path shown in its place; our neutral picture when not given. */
  placeholder?: string;
}): ReactNode {
  // A picture that failed before the picture index arrived is asked for again once it has.
  const version = useSyncExternalStore(subscribePictureIndex, pictureIndexVersion, pictureIndexVersion);
  const [failedAt, setFailedAt] = useState<{ version: number; path: string } | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const failed = failedAt !== null && failedAt.version === version && failedAt.path === path;
  const fallback = placeholder ? assetUrl(placeholder) : PICTURE_PLACEHOLDER;
  const src = path === '' || failed ? fallback : isNetworkAddress(path) ? path : assetUrl(path);
  const cancelOnRemoval = useCancelOnRemoval(src);
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      ref={cancelOnRemoval}
      loading="lazy"
      referrerPolicy="no-referrer"
      onLoad={() => setLoadedSrc(src)}
      onError={() => setFailedAt({ version, path })}
      sx={{
        width,
        height,
        maxWidth: '100%',
        objectFit: 'contain',
        display: 'block',
        // Until the picture has arrived, the placeholder stands in its place.
        background: loadedSrc === src ? 'none' : `url("${fallback}") center / contain no-repeat`,
      }}
    />
  );
}

/** A game picture that takes the free height of a column (and the width it is given), kept in proportion. */
export function FillPicture({ path, alt = '' }: { path: string; alt?: string }): ReactNode {
  return (
    <Box sx={{ flex: 1, minHeight: 0, width: '100%', position: 'relative' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <GamePicture path={path} size="100%" alt={alt} />
      </Box>
    </Box>
  );
}
