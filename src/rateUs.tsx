/**
 * The store rating prompt. Starts are counted in the preference "RATE_US": the third start asks,
 * when the phone is online; after that the prompt never returns, unless the player chose "later",
 * which counts three starts again.
 *
 * A browser has no in-app review request of the platform's, so the app always shows its own dialog;
 * "rate" opens the store page for the running platform, built from the store identifiers in the
 * settings. When neither identifier is set there is no page to send the player to: the check stops
 * before asking and leaves the counter as it is, so a build that names a store still asks.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '@/generated/l10n';
import { settings } from '@/settings';
import { SharedPreferencesHelper } from '@/utils/SharedPreferencesHelper';
import { reportError } from '@/platform/crash';
import { Navigator, showDialog } from '@/platform/navigation';
import { launchUrl } from '@/platform/openUrl';
import { isOnline, platformName } from '@/platform/device';
import { log } from '@/platform/log';

/** The counter value that stops the prompt for good. */
export const RATE_US_NEVER = -1;
/** The counter value the later button stores: three more starts until the prompt. */
export const RATE_US_LATER = 0;

export type RateUsStep =
  | { kind: 'stop' }
  /** Store `next` and ask nothing at this start. */
  | { kind: 'count'; next: number }
  /** Ask at this start if the phone is online. */
  | { kind: 'due' };

/** What a start does with the stored counter `n`. */
export function rateUsStep(n: number): RateUsStep {
  if (n === RATE_US_NEVER) return { kind: 'stop' };
  if (n <= 1) return { kind: 'count', next: n + 1 };
  return { kind: 'due' };
}

export type RateUsButton = 'rate' | 'later' | 'no';
export type Connectivity = 'mobile' | 'wifi' | 'none';

/** The store page of the app for a platform, or null when no identifier is set. */
export function storePageUrl(
  platform: string = platformName(),
  ids: { ios: string; android: string } = { ios: settings.iosAppId, android: settings.androidAppId },
): string | null {
  const ios = ids.ios.trim().replace(/^id/i, '');
  const android = ids.android.trim();
  const iosUrl = ios ? `https://apps.apple.com/app/id${encodeURIComponent(ios)}` : null;
  const androidUrl = android
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(android)}`
    : null;
  return platform === 'ios' ? (iosUrl ?? androidUrl) : (androidUrl ?? iosUrl);
}

export interface RateUsDeps {
  /** A one-off query of the connection. */
  connectivity: () => Promise<Connectivity>;
  /** The store page to open, or null. */
  storeUrl: () => string | null;
  /** Shows the prompt; resolves with the button pressed, or undefined when it was dismissed. */
  prompt: (storeUrl: string) => Promise<RateUsButton | undefined>;
}

/** Stores the counter without waiting; a failed write goes to the crash reporter. */
function storeCount(n: number): void {
  SharedPreferencesHelper.setRateUsCount(n).catch(reportError);
}

/** The dialog's listener: every button's action goes ahead; "later" first counts the starts anew. */
export function onRateUsButton(button: RateUsButton): boolean {
  if (button === 'later') storeCount(RATE_US_LATER);
  return true;
}

function RateUsDialog({ storeUrl }: { storeUrl: string }): ReactNode {
  const s = S.of();
  const press = (button: RateUsButton) => {
    if (!onRateUsButton(button)) return;
    Navigator.pop(button);
    if (button === 'rate') launchUrl(storeUrl).catch(reportError);
  };
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {s.rate_us}
      </Typography>
      <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{s.rate_des}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
        <Button variant="text" onClick={() => press('rate')}>
          {s.rate}
        </Button>
        <Button variant="text" onClick={() => press('later')}>
          {s.maybe_later}
        </Button>
        <Button variant="text" onClick={() => press('no')}>
          {s.no_thanks}
        </Button>
      </Box>
    </Box>
  );
}

export const defaultRateUsDeps: RateUsDeps = {
  connectivity: async () => (isOnline() ? 'wifi' : 'none'),
  storeUrl: () => storePageUrl(),
  prompt: (storeUrl) =>
    showDialog<RateUsButton>(<RateUsDialog storeUrl={storeUrl} />, { barrierDismissible: true }),
};

/** The check made once per start; never fails, errors go to the crash reporter. */
export async function showRateUs(deps: Partial<RateUsDeps> = {}): Promise<void> {
  const d = { ...defaultRateUsDeps, ...deps };
  try {
    const n = await SharedPreferencesHelper.rateUsCount();
    log.debug('rateUsCount:' + n);
    const step = rateUsStep(n);
    if (step.kind === 'stop') return;
    if (step.kind === 'count') {
      storeCount(step.next);
      return;
    }
    const connection = await d.connectivity();
    if (connection !== 'mobile' && connection !== 'wifi') return;
    const url = d.storeUrl();
    if (url === null) return;
    storeCount(RATE_US_NEVER);
    await d.prompt(url);
  } catch (e) {
    reportError(e);
  }
}
