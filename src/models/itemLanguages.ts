/**
 * The languages of item names: the app's data languages and Dutch, as the suffixes of the
 * ItemTranslate name columns (`t_de`, `t_zh_TW` ...). Plain data, so that the item-search service and
 * its build step read the same list as the app.
 */
export const ITEM_LANG_SUFFIXES: readonly string[] = [
  'en',
  'de',
  'es',
  'fr',
  'it',
  'nl',
  'zh_CN',
  'zh_TW',
  'ja',
  'ko',
  'ru',
];
