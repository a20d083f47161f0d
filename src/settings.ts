/**
 * Settings of the build, fed by the environment (VITE_* variables at build time). Every value has a
 * safe default; none is a secret.
 */
interface Settings {
  /** Base address of the item-search service, ending in "/". Defaults to the serving origin. */
  itemApiBase: string;
  /** Base address of the visitor board service, ending in "/". Defaults to the serving origin. */
  visitorApiBase: string;
  /** Contact address shown at the end of the contact text. */
  contactEmail: string;
  /** Store identifiers for the rating prompt. */
  iosAppId: string;
  androidAppId: string;
  /** The maker's social page. */
  socialUrl: string;
  /** The same page in the social network's app: the iOS form and the form of other systems. */
  socialAppLinkIos: string;
  socialAppLink: string;
  /** The shared translation documents, by language code (de, es, fr, it, ko, ru). */
  translationDocs: Record<string, string>;
  /** Where crash reports are sent; empty keeps them on the device. */
  crashSinkUrl: string;
  /** Request time-out of the web services, in milliseconds. */
  requestTimeoutMs: number;
}

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

function withSlash(s: string): string {
  return s === '' || s.endsWith('/') ? s : s + '/';
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin + '/'
    : 'http://127.0.0.1:8080/';
}

function build(env: Env): Settings {
  const text = (k: string, d: string): string => {
    const v = env[k];
    return typeof v === 'string' && v !== '' ? v : d;
  };
  return {
    itemApiBase: withSlash(text('VITE_ITEM_API_BASE', origin())),
    visitorApiBase: withSlash(text('VITE_VISITOR_API_BASE', origin())),
    contactEmail: text('VITE_CONTACT_EMAIL', 'hello@quillmere.app'),
    iosAppId: text('VITE_IOS_APP_ID', ''),
    androidAppId: text('VITE_ANDROID_APP_ID', ''),
    socialUrl: text('VITE_SOCIAL_URL', ''),
    socialAppLinkIos: text('VITE_SOCIAL_APP_LINK_IOS', ''),
    socialAppLink: text('VITE_SOCIAL_APP_LINK', ''),
    translationDocs: Object.fromEntries(
      ['de', 'es', 'fr', 'it', 'ko', 'ru'].map((l) => [
        l,
        text('VITE_TRANSLATION_DOC_' + l.toUpperCase(), ''),
      ]),
    ),
    crashSinkUrl: text('VITE_CRASH_SINK_URL', ''),
    requestTimeoutMs: Number(text('VITE_REQUEST_TIMEOUT_MS', '15000')) || 15000,
  };
}

export const settings: Settings = build(readEnv());

/** Test hook: change settings for the rest of the process. */
export function overrideSettings(patch: Partial<Settings>): void {
  Object.assign(settings, patch);
}
