/**
 * Loads the messages of the locale in effect before the views under it read them, and rebuilds
 * those views whenever another locale has been loaded.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { localeToLanguageTag, localeToString, type Locale } from '@/platform/locale';
import type { AppLocalizationDelegate } from '@/generated/l10n';
import { reportError } from '@/platform/crash';
import { LocaleContext } from '@/platform/localeContext';
import { LoadingWidget } from '@/ui/LoadingWidget';

export function LocalizationScope(props: {
  locale: Locale;
  delegate: AppLocalizationDelegate;
  children: ReactNode;
}): ReactNode {
  const { locale, delegate } = props;
  const key = localeToString(locale);
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    if (!delegate.isSupported(locale)) return;
    delegate.load(locale).then(() => {
      if (!live) return;
      setLoaded(key);
      if (typeof document !== 'undefined') document.documentElement.lang = localeToLanguageTag(locale);
    }, reportError);
    return () => {
      live = false;
    };
  }, [key, delegate]);
  if (loaded === null) return <LoadingWidget />;
  return <LocaleContext.Provider value={loaded}>{props.children}</LocaleContext.Provider>;
}
