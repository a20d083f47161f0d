/** Short confirmations and errors, shown in the middle of the screen for a moment. */
import { useEffect, useState, type ReactNode } from 'react';
import Fade from '@mui/material/Fade';
import Box from '@mui/material/Box';

interface Toast {
  id: number;
  text: string;
  ms: number;
}

const listeners = new Set<(t: Toast) => void>();
let nextId = 1;
const history: string[] = [];
/** The toast shown most recently, so a host mounted just after it still shows it. */
let last: (Toast & { at: number }) | null = null;

/** Accepted for the callers' sake; the toast is always centred. */
export type ToastGravity = 'top' | 'center' | 'bottom';
export type ToastLength = 'long' | 'short';

export class MyToast {
  private constructor() {}

  static showToast(msg: string, options: { gravity?: ToastGravity; toastLength?: ToastLength } = {}): void {
    const t = { id: nextId++, text: msg, ms: options.toastLength === 'short' ? 2000 : 3500 };
    last = { ...t, at: Date.now() };
    history.push(msg);
    if (history.length > 50) history.shift();
    for (const l of listeners) l(t);
  }
}

/** The last texts shown; for tests. */
export function toastHistory(): readonly string[] {
  return history;
}

export function ToastHost(): ReactNode {
  const [toast, setToast] = useState<Toast | null>(null);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const l = (t: Toast) => {
      setToast(t);
      setOpen(true);
    };
    listeners.add(l);
    if (last && Date.now() - last.at < last.ms) l({ ...last, ms: last.ms - (Date.now() - last.at) });
    return () => {
      listeners.delete(l);
    };
  }, []);
  useEffect(() => {
    if (!toast) return;
    const h = setTimeout(() => setOpen(false), toast.ms);
    return () => clearTimeout(h);
  }, [toast]);
  return (
    <Fade in={open && toast !== null} unmountOnExit>
      <Box
        role="status"
        aria-live="polite"
        data-testid="toast"
        sx={{
          position: 'fixed',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          zIndex: 2000,
          maxWidth: '80vw',
          px: 2,
          py: 1,
          borderRadius: 2,
          bgcolor: '#EEEEEE',
          color: '#424242',
          fontSize: 12,
          boxShadow: 2,
          textAlign: 'center',
          pointerEvents: 'none',
          whiteSpace: 'pre-line',
        }}
      >
        {toast?.text}
      </Box>
    </Fade>
  );
}
