/**
 * A web page inside the app, for an artwork's reference page. Only http and https addresses are
 * loaded, in a frame that may run no scripts, navigate nothing outside itself and send no referrer.
 * The app bar always offers to open the address in the browser; when the device is offline, or the
 * page has not loaded after a while (many sites refuse to be framed, which a page cannot detect),
 * a note says so beside the same button instead of leaving a blank page.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import OpenInBrowserIcon from '@mui/icons-material/OpenInBrowser';
import { isOnline, onConnectivityChange } from '@/platform/device';
import { MyAppBar } from '@/ui/MyAppBar';
import { LoadingWidget } from '@/ui/LoadingWidget';
import { useAppText } from '@/generated/appTexts';

export interface MyWebViewProps {
  url: string;
  title: string;
}

/** How long a page may take before the note about refused or slow pages shows. */
export const LOAD_TIMEOUT_MS = 10_000;

/** The address as a web address the in-app page may load, or null. */
export function webAddress(url: string): URL | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export function MyWebView({ url, title }: MyWebViewProps): ReactNode {
  const t = useAppText();
  const address = webAddress(url);
  const [isLoaded, setLoaded] = useState(false);
  const [timedOut, setTimedOut] = useState(false);
  const [online, setOnline] = useState(isOnline());
  useEffect(() => onConnectivityChange(setOnline), []);
  useEffect(() => {
    if (!address || isLoaded) return;
    const t = setTimeout(() => setTimedOut(true), LOAD_TIMEOUT_MS);
    return () => clearTimeout(t);
  }, [address, isLoaded]);

  const openButton = (
    <IconButton
      key="open"
      aria-label={t('openInBrowser')}
      data-testid="open-in-browser"
      disabled={!address}
      onClick={() => address && openOutside(address.href)}
      sx={{ width: 48, height: 48 }}
    >
      <OpenInBrowserIcon />
    </IconButton>
  );
  let note: string | null = null;
  if (!address) note = t('webAddressRefused');
  else if (!online) note = t('webOffline');
  else if (timedOut && !isLoaded) note = t('webNotLoaded');

  return (
    <Box data-testid="web-view" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {MyAppBar.build(null, { title, isShowBackButton: true, actions: [openButton] })}
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {address && online && (
          <Box
            component="iframe"
            data-testid="web-frame"
            title={title}
            src={address.href}
            sandbox=""
            referrerPolicy="no-referrer"
            onLoad={() => setLoaded(true)}
            sx={{ border: 0, width: '100%', height: '100%', display: 'block', bgcolor: '#fff' }}
          />
        )}
        {address && online && !isLoaded && !timedOut && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <LoadingWidget />
          </Box>
        )}
        {note && (
          <Box
            role="alert"
            data-testid="web-note"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'background.default',
              p: 3,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              textAlign: 'center',
            }}
          >
            <Typography>{note}</Typography>
            {address && (
              <Button
                variant="outlined"
                onClick={() => openOutside(address.href)}
                sx={{ minHeight: 44, color: '#1B5E20', borderColor: '#1B5E20' }}
              >
                {t('openInBrowser')}
              </Button>
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}
