/** A bold one-line title that shrinks from size 20 down to 12 to fit, and is cut beyond that. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HexColor } from '@/utils/HexColor';
import { GREY_800 } from './colors';

export const TITLE_MAX_SIZE = 20;
export const TITLE_MIN_SIZE = 12;

/** One step of the shrink: the next size to try after `size`, or null when `size` is final. */
export function nextTitleSize(size: number, overflows: boolean): number | null {
  if (!overflows || size <= TITLE_MIN_SIZE) return null;
  return Math.max(TITLE_MIN_SIZE, size - 1);
}

/** The largest size from 20 down to 12 at which the text fits, or 12 when it fits at none. */
export function fitTitleSize(overflowsAt: (size: number) => boolean): number {
  let size = TITLE_MAX_SIZE;
  for (;;) {
    const next = nextTitleSize(size, overflowsAt(size));
    if (next === null) return size;
    size = next;
  }
}

export interface MyTitleProps {
  title: string;
  /** Space left and right. */
  padding?: number;
  /** An ARGB value or a CSS colour; grey 800 when absent. */
  color?: number | HexColor | string;
}

export function cssColor(c: number | HexColor | string): string {
  return typeof c === 'string' ? c : HexColor.toCss(c);
}

export function MyTitle({ title, padding = 0, color }: MyTitleProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const size = fitTitleSize((px) => {
        el.style.fontSize = px + 'px';
        return el.scrollWidth > el.clientWidth;
      });
      el.style.fontSize = size + 'px';
    };
    fit();
    // The app's font may arrive after the first fit and change the text's width.
    let live = true;
    document.fonts?.ready.then(() => live && fit()).catch(() => {});
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    // Refit when the space given to the title changes; the text's own height follows its size.
    let width = el.clientWidth;
    // The refit runs in the next frame: resizing the text inside the observer's own callback would
    // change what it observes before it has delivered, which browsers report as an error.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => live && fit());
    });
    observer.observe(el);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [title, padding]);
  return (
    <Box
      ref={ref}
      data-testid="my-title"
      sx={{
        fontWeight: 700,
        fontSize: TITLE_MAX_SIZE,
        lineHeight: 1.3,
        color: cssColor(color ?? GREY_800),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
        px: `${padding}px`,
        minWidth: 0,
      }}
    >
      {title}
    </Box>
  );
}
