import { createContext, useContext } from 'react';

/** The name of the locale whose messages are loaded; views that read messages re-render when it moves. */
export const LocaleContext = createContext<string>('');

export function useLocaleName(): string {
  return useContext(LocaleContext);
}
