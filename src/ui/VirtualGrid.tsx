/**
 * A scrolling grid (or, with one column, a list) that mounts only the rows on screen, so lists of
 * hundreds of cards scroll smoothly on a phone. Cells keep their width-to-height ratio, or take a
 * fixed row height; the number of entries is exposed as `data-count`, since most cells are not in
 * the page at any moment.
 *
 * A grid lives on in a page that another page covers (`display: none`). While covered, its element
 * reads as 0 by 0 and scrolled to the top, and a scroll that was still gliding when the page was
 * covered reports its end then; its rows measure 0 high. Those readings are not passed on (a row keeps
 * the height it was measured at), and the size and offset are read again when the grid is shown, so
 * it comes back with its cells where it was left.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';

/** The scroll position of a grid, for pages that react to scrolling (the next-page hook). */
export class ScrollController {
  private listeners = new Set<() => void>();
  private element: HTMLElement | null = null;

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  addListener(fn: () => void): void {
    this.listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this.listeners.delete(fn);
  }

  /** @internal */
  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** @internal */
  notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

export interface VirtualGridProps {
  count: number;
  columns: number;
  /** Cell width divided by cell height. */
  ratio?: number;
  /** The expected row height when no ratio is given; rows are measured once drawn. */
  rowHeight?: number;
  renderCell: (index: number) => ReactNode;
  controller?: ScrollController;
  /** Left and right margin of the grid. */
  sidePadding?: number;
  testId?: string;
}

const DEFAULT_WIDTH = 390;

/** False while the element or a page around it is `display: none` (where it can tell). */
function isShown(el: Element): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility() : true;
}

type GridVirtualizer = Virtualizer<HTMLDivElement, Element>;

function observeShownRect(
  instance: GridVirtualizer,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  const el = instance.scrollElement;
  return observeElementRect(instance, (rect) => {
    if (!el || isShown(el)) cb(rect);
  });
}

function measureShownRow(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  instance: GridVirtualizer,
): number {
  if (isShown(row)) return measureElement(row, entry, instance);
  const index = instance.indexFromElement(row);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

function observeShownOffset(
  instance: GridVirtualizer,
  cb: (offset: number, isScrolling: boolean) => void,
): void | (() => void) {
  const el = instance.scrollElement;
  if (!el) return;
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    if (isShown(el)) cb(offset, isScrolling);
  });
  if (typeof ResizeObserver === 'undefined') return stop;
  // Being covered and shown again resizes the element to nothing and back; no scroll event tells.
  let covered = !isShown(el);
  const ro = new ResizeObserver(() => {
    const shown = isShown(el);
    if (shown && covered) cb(el.scrollTop, false);
    covered = !shown;
  });
  ro.observe(el);
  return () => {
    ro.disconnect();
    stop?.();
  };
}

export function VirtualGrid({
  count,
  columns,
  ratio,
  rowHeight,
  renderCell,
  controller,
  sidePadding = 0,
  testId,
}: VirtualGridProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(DEFAULT_WIDTH);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useLayoutEffect(() => {
    controller?.attach(scrollRef.current);
    return () => controller?.attach(null);
  }, [controller]);

  const cellWidth = Math.max(1, (width - 2 * sidePadding) / columns);
  const height = ratio ? cellWidth / ratio : (rowHeight ?? 120);
  const measured = !ratio;
  const rows = Math.ceil(count / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => height,
    overscan: 2,
    initialRect: { width: DEFAULT_WIDTH, height: 800 },
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    measureElement: measureShownRow,
  });
  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, height]);

  return (
    <Box
      ref={scrollRef}
      data-testid={testId}
      data-count={count}
      onScroll={() => controller?.notify()}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        px: `${sidePadding}px`,
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const cells: ReactNode[] = [];
          for (let i = first; i < Math.min(first + columns, count); i++) cells.push(renderCell(i));
          return (
            <Box
              key={row.key}
              role="presentation"
              data-index={row.index}
              ref={measured ? virtualizer.measureElement : undefined}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                height: measured ? 'auto' : `${height}px`,
                transform: `translateY(${row.start}px)`,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              }}
            >
              {cells}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
