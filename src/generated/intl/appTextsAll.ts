// Every language's own texts at once, for checks and tests that read them all; the app fetches each
// with its message table instead.
import { provideAppTexts, type AppTextLanguage, type AppTextTable } from '../appTexts';
import { appTexts as de } from './appTexts_de';
import { appTexts as es } from './appTexts_es';
import { appTexts as fr } from './appTexts_fr';
import { appTexts as it } from './appTexts_it';
import { appTexts as ja } from './appTexts_ja';
import { appTexts as ko } from './appTexts_ko';
import { appTexts as ru } from './appTexts_ru';
import { appTexts as zh_Hans } from './appTexts_zh_Hans';
import { appTexts as zh_Hant } from './appTexts_zh_Hant';

export const ALL_APP_TEXTS: Readonly<Record<Exclude<AppTextLanguage, 'en'>, AppTextTable>> = {
  de,
  es,
  fr,
  it,
  ja,
  ko,
  ru,
  zh_Hans,
  zh_Hant,
};

/** Puts every language's texts at hand. */
export function provideAllAppTexts(): void {
  for (const [language, table] of Object.entries(ALL_APP_TEXTS))
    provideAppTexts(language as AppTextLanguage, table);
}
