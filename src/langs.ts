/** One language the player can choose: its own name and its code. */
export class MyLang {
  constructor(
    public name: string,
    public code: string,
  ) {}
}

let langs: MyLang[] | null = null;

/** The ten selectable languages, in their fixed order. */
export function myLangs(): MyLang[] {
  langs ??= [
    new MyLang('Deutsch', 'de'),
    new MyLang('English', 'en'),
    new MyLang('español', 'es'),
    new MyLang('français', 'fr'),
    new MyLang('Italiano', 'it'),
    new MyLang('日本語', 'ja'),
    new MyLang('한국어', 'ko'),
    new MyLang('русский язык', 'ru'),
    new MyLang('中文 (繁體)', 'zh_TW'),
    new MyLang('中文 (简体)', 'zh_CN'),
  ];
  return langs;
}
