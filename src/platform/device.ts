/** Facts about this installation: app version, build number, platform, the connection state. */
declare const __APP_VERSION__: string;

export function appVersion(): string {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

/** A build number: the version's parts as one integer text (1.2.3 -> "10203"). */
export function buildNumber(): string {
  const [a = 0, b = 0, c = 0] = appVersion()
    .split('.')
    .map((x) => parseInt(x, 10) || 0);
  return String(a * 10000 + b * 100 + c);
}

export function platformName(): string {
  if (typeof navigator === 'undefined') return 'web';
  const ua = navigator.userAgent;
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
  return 'web';
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

export function onConnectivityChange(listener: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const on = () => listener(true);
  const off = () => listener(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}
