/**
 * A picture on its own full-screen page, to look at closely: pinch, double-tap or the mouse wheel
 * zoom in and out, a drag moves the zoomed picture, and + / - / 0 do the same from the keyboard.
 * The chevron at the top left closes the page.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { Navigator } from '@/platform/navigation';
import { GamePicture } from '@/ui/GamePicture';
import { appText } from '@/generated/appTexts';

export interface HeroPhotoViewWrapperProps {
  /** The asset path of the picture. */
  image: string;
  /** What the picture shows, for screen readers. */
  alt?: string;
}

const MAX_SCALE = 6;

export function HeroPhotoViewWrapper({ image, alt = '' }: HeroPhotoViewWrapperProps): ReactNode {
  const zoom = useRef<ReactZoomPanPinchContentRef | null>(null);
  const surface = useRef<HTMLDivElement | null>(null);
  return (
    <Box
      data-testid="photo-view"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden', touchAction: 'none' }}
    >
      <TransformWrapper
        ref={zoom}
        minScale={1}
        maxScale={MAX_SCALE}
        doubleClick={{ mode: 'toggle', step: 1.5 }}
        wheel={{ step: 0.2 }}
        onTransform={(_ref, s) => surface.current?.setAttribute('data-scale', s.scale.toFixed(2))}
      >
        <Box
          ref={surface}
          data-testid="photo-surface"
          data-scale="1.00"
          tabIndex={0}
          role="img"
          aria-label={alt}
          aria-keyshortcuts="+ - 0"
          onKeyDown={(e) => {
            const z = zoom.current;
            if (!z) return;
            if (e.key === '+' || e.key === '=') z.zoomIn(0.5);
            else if (e.key === '-') z.zoomOut(0.5);
            else if (e.key === '0') z.resetTransform();
            else return;
            e.preventDefault();
          }}
          sx={{ width: '100%', height: '100%', outline: 'none' }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <GamePicture path={image} size="100%" alt={alt} />
          </TransformComponent>
        </Box>
      </TransformWrapper>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          pt: 'env(safe-area-inset-top)',
          pl: 'env(safe-area-inset-left)',
        }}
      >
        <IconButton
          aria-label={appText('close')}
          data-testid="photo-close"
          onClick={() => Navigator.pop()}
          sx={{ width: 48, height: 48, bgcolor: 'rgba(0,0,0,0.4)' }}
        >
          <ChevronLeftIcon sx={{ color: '#fff', fontSize: 24 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
