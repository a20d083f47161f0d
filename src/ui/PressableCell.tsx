/**
 * A card's gestures: a tap, and a long press that marks it. Both are offered to the keyboard too:
 * the card is a focusable button named for screen readers; Enter or Space taps, Shift+Enter (or the
 * context-menu key, Shift+F10, or a right click) does what the long press does.
 */
import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

export interface PressableCellProps {
  /** What a screen reader says for the card. */
  label: string;
  onTap?: () => void;
  onLongPress: () => void;
  children: ReactNode;
  sx?: SxProps<Theme>;
  testId?: string;
  /** Extra `data-` attributes, for tests. */
  data?: Record<string, string>;
  pressed?: boolean;
}

export function PressableCell({
  label,
  onTap,
  onLongPress,
  children,
  sx,
  testId,
  data,
  pressed,
}: PressableCellProps): ReactNode {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; long: boolean; x: number; y: number } | null>(
    null,
  );
  const longRef = useRef(onLongPress);
  longRef.current = onLongPress;
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => cancel, []);

  const down = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancel();
    const p = {
      long: false,
      x: e.clientX,
      y: e.clientY,
      timer: setTimeout(() => {
        if (press.current !== p) return;
        p.long = true;
        longRef.current();
      }, LONG_PRESS_MS),
    };
    press.current = p;
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (p && !p.long && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) cancel();
  };
  const end = () => {
    if (press.current && !press.current.long) {
      clearTimeout(press.current.timer);
    }
  };
  const key = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' && e.shiftKey) {
      e.preventDefault();
      onLongPress();
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onTap?.();
    }
  };
  const dataAttrs: Record<string, string> = {};
  for (const [k, v] of Object.entries(data ?? {})) dataAttrs[`data-${k}`] = v;

  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      aria-keyshortcuts="Shift+Enter"
      data-testid={testId}
      {...dataAttrs}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={cancel}
      onKeyDown={key}
      onContextMenu={(e) => {
        e.preventDefault();
        // A touch long press shows as a context menu as well: its timer has already acted.
        if (press.current) return;
        onLongPress();
      }}
      onClick={() => {
        const wasLong = press.current?.long === true;
        cancel();
        if (!wasLong) onTap?.();
      }}
      sx={[
        {
          cursor: 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          outline: 'none',
          '&:focus-visible': { outline: '3px solid #1565C0', outlineOffset: '-3px' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
