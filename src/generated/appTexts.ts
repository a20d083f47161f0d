/**
 * The app's own texts: its notices (storage, saving, missing pages, a new version) and the names
 * screen readers give its controls, in the ten languages of the message tables. They are read like
 * `S`: in the language in effect (the one `S.load` settled), English for any other.
 *
 * All ten languages sit in this one module, in the entry bundle, because several of these texts
 * are said exactly when a language's message chunk cannot be fetched (offline, a new version
 * replacing the old files). One entry per key, with every language, so adding a key touches one
 * place.
 */
import { useCallback } from 'react';
import { TABLE_NAMES, candidateNames, getDefaultLocale } from '@/platform/locale';
import { useLocaleName } from '@/platform/localeContext';

export type AppTextLanguage = (typeof TABLE_NAMES)[number];

type Texts = Readonly<Record<AppTextLanguage, string>>;

const TEXTS = {
  // Storage and saving
  databaseInUse: {
    de: 'Quillmere ist bereits in einem anderen Tab oder Fenster geöffnet. Schließen Sie es dort, dann öffnet es sich hier.',
    en: 'Quillmere is already open in another tab or window. Close it there, and it will open here.',
    es: 'Quillmere ya está abierto en otra pestaña o ventana. Ciérrelo allí y se abrirá aquí.',
    fr: 'Quillmere est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le là-bas et il s’ouvrira ici.',
    it: 'Quillmere è già aperto in un’altra scheda o finestra. Chiudilo lì e si aprirà qui.',
    ja: 'Quillmereはほかのタブかウィンドウですでに開いています。そちらを閉じると、ここで開きます。',
    ko: 'Quillmere가 이미 다른 탭이나 창에서 열려 있습니다. 그곳에서 닫으면 여기에서 열립니다.',
    ru: 'Quillmere уже открыт в другой вкладке или окне. Закройте его там, и он откроется здесь.',
    zh_Hans: 'Quillmere 已在另一个标签页或窗口中打开。请在那里关闭，它就会在这里打开。',
    zh_Hant: 'Quillmere 已在另一個分頁或視窗中開啟。請在那裡關閉，它就會在這裡開啟。',
  },
  databaseUnavailable: {
    de: 'Quillmere kann den Speicher dieses Browsers nicht nutzen, daher können Ihre Markierungen und Preise weder geladen noch gespeichert werden. Erlauben Sie dieser Seite, Daten zu speichern (in manchen privaten Fenstern ist das gesperrt), und laden Sie die Seite dann neu.',
    en: "Quillmere cannot use this browser's storage, so your marks and prices cannot be loaded or saved. Allow this site to store data (it is blocked in some private windows), then reload the page.",
    es: 'Quillmere no puede usar el almacenamiento de este navegador, así que sus marcas y precios no se pueden cargar ni guardar. Permita que este sitio guarde datos (en algunas ventanas privadas está bloqueado) y vuelva a cargar la página.',
    fr: 'Quillmere ne peut pas utiliser le stockage de ce navigateur : vos marques et vos prix ne peuvent être ni chargés ni enregistrés. Autorisez ce site à stocker des données (c’est bloqué dans certaines fenêtres privées), puis rechargez la page.',
    it: 'Quillmere non può usare la memoria di questo browser, quindi i tuoi segni e prezzi non possono essere caricati né salvati. Consenti a questo sito di salvare dati (in alcune finestre private è bloccato), poi ricarica la pagina.',
    ja: 'Quillmereはこのブラウザの保存領域を使えないため、マークや価格を読み込むことも保存することもできません。このサイトにデータの保存を許可して（一部のプライベートウィンドウでは禁止されています）、ページを再読み込みしてください。',
    ko: 'Quillmere가 이 브라우저의 저장소를 사용할 수 없어 표시와 가격을 불러오거나 저장할 수 없습니다. 이 사이트에 데이터 저장을 허용한 다음(일부 비공개 창에서는 차단됩니다) 페이지를 새로고침하세요.',
    ru: 'Quillmere не может пользоваться хранилищем этого браузера, поэтому ваши отметки и цены нельзя загрузить или сохранить. Разрешите этому сайту хранить данные (в некоторых приватных окнах это запрещено), затем перезагрузите страницу.',
    zh_Hans:
      'Quillmere 无法使用此浏览器的存储空间，因此无法读取或保存您的标记和价格。请允许此网站存储数据（部分无痕窗口会禁止），然后重新加载页面。',
    zh_Hant:
      'Quillmere 無法使用此瀏覽器的儲存空間，因此無法讀取或儲存您的標記和價格。請允許此網站儲存資料（部分無痕視窗會禁止），然後重新載入頁面。',
  },
  // The start falls back to English when the stored settings cannot be read.
  settingsUnreadable: {
    de: 'Die Einstellungen konnten nicht gelesen werden; die App startet auf Englisch.',
    en: 'Settings could not be read; starting in English.',
    es: 'No se pudieron leer los ajustes; se inicia en inglés.',
    fr: 'Les réglages n’ont pas pu être lus ; démarrage en anglais.',
    it: 'Impossibile leggere le impostazioni; avvio in inglese.',
    ja: '設定を読み込めませんでした。英語で起動します。',
    ko: '설정을 읽을 수 없습니다. 영어로 시작합니다.',
    ru: 'Не удалось прочитать настройки; приложение запускается на английском.',
    zh_Hans: '无法读取设置，将以英语启动。',
    zh_Hant: '無法讀取設定，將以英語啟動。',
  },
  settingNotSaved: {
    de: 'Die Einstellung konnte nicht gespeichert werden. Bitte prüfen Sie den freien Speicher Ihres Geräts und versuchen Sie es erneut.',
    en: 'The setting could not be saved. Please check the free space of your device and try again.',
    es: 'No se pudo guardar el ajuste. Compruebe el espacio libre de su dispositivo e inténtelo de nuevo.',
    fr: 'Le réglage n’a pas pu être enregistré. Vérifiez l’espace libre de votre appareil et réessayez.',
    it: 'Impossibile salvare l’impostazione. Controlla lo spazio libero del dispositivo e riprova.',
    ja: '設定を保存できませんでした。端末の空き容量を確認して、もう一度お試しください。',
    ko: '설정을 저장할 수 없습니다. 기기의 여유 공간을 확인한 후 다시 시도하세요.',
    ru: 'Не удалось сохранить настройку. Проверьте свободное место на устройстве и попробуйте ещё раз.',
    zh_Hans: '无法保存设置。请检查设备的剩余空间后重试。',
    zh_Hant: '無法儲存設定。請檢查裝置的剩餘空間後再試一次。',
  },
  settingNotSavedNoStorage: {
    de: 'Die Einstellung konnte nicht gespeichert werden: Dieser Browser lässt Quillmere keine Einstellungen speichern.',
    en: 'The setting could not be saved: this browser does not let Quillmere keep its settings.',
    es: 'No se pudo guardar el ajuste: este navegador no permite que Quillmere guarde sus ajustes.',
    fr: 'Le réglage n’a pas pu être enregistré : ce navigateur ne permet pas à Quillmere de garder ses réglages.',
    it: 'Impossibile salvare l’impostazione: questo browser non permette a Quillmere di conservare le impostazioni.',
    ja: '設定を保存できませんでした。このブラウザではQuillmereが設定を保存できません。',
    ko: '설정을 저장할 수 없습니다. 이 브라우저에서는 Quillmere가 설정을 보관할 수 없습니다.',
    ru: 'Не удалось сохранить настройку: этот браузер не даёт Quillmere хранить настройки.',
    zh_Hans: '无法保存设置：此浏览器不允许 Quillmere 保存设置。',
    zh_Hant: '無法儲存設定：此瀏覽器不允許 Quillmere 保存設定。',
  },
  markNotSaved: {
    de: 'Die Markierung konnte nicht gespeichert werden. Bitte prüfen Sie den freien Speicher Ihres Geräts und versuchen Sie es erneut.',
    en: 'The mark could not be saved. Please check the free space of your device and try again.',
    es: 'No se pudo guardar la marca. Compruebe el espacio libre de su dispositivo e inténtelo de nuevo.',
    fr: 'La marque n’a pas pu être enregistrée. Vérifiez l’espace libre de votre appareil et réessayez.',
    it: 'Impossibile salvare il segno. Controlla lo spazio libero del dispositivo e riprova.',
    ja: 'マークを保存できませんでした。端末の空き容量を確認して、もう一度お試しください。',
    ko: '표시를 저장할 수 없습니다. 기기의 여유 공간을 확인한 후 다시 시도하세요.',
    ru: 'Не удалось сохранить отметку. Проверьте свободное место на устройстве и попробуйте ещё раз.',
    zh_Hans: '无法保存标记。请检查设备的剩余空间后重试。',
    zh_Hant: '無法儲存標記。請檢查裝置的剩餘空間後再試一次。',
  },
  priceNotSaved: {
    de: 'Der Preis konnte nicht gespeichert werden. Bitte versuchen Sie es erneut.',
    en: 'The price could not be saved. Please try again.',
    es: 'No se pudo guardar el precio. Inténtelo de nuevo.',
    fr: 'Le prix n’a pas pu être enregistré. Veuillez réessayer.',
    it: 'Impossibile salvare il prezzo. Riprova.',
    ja: '価格を保存できませんでした。もう一度お試しください。',
    ko: '가격을 저장할 수 없습니다. 다시 시도하세요.',
    ru: 'Не удалось сохранить цену. Попробуйте ещё раз.',
    zh_Hans: '无法保存价格，请重试。',
    zh_Hant: '無法儲存價格，請再試一次。',
  },
  dataNotLoaded: {
    de: 'Ihre Daten konnten nicht geladen werden. Bitte laden Sie die Seite neu, um es erneut zu versuchen.',
    en: 'Your data could not be loaded. Please reload the page to try again.',
    es: 'No se pudieron cargar sus datos. Vuelva a cargar la página para intentarlo de nuevo.',
    fr: 'Vos données n’ont pas pu être chargées. Rechargez la page pour réessayer.',
    it: 'Impossibile caricare i tuoi dati. Ricarica la pagina per riprovare.',
    ja: 'データを読み込めませんでした。ページを再読み込みして、もう一度お試しください。',
    ko: '데이터를 불러올 수 없습니다. 페이지를 새로고침하여 다시 시도하세요.',
    ru: 'Не удалось загрузить ваши данные. Перезагрузите страницу, чтобы попробовать ещё раз.',
    zh_Hans: '无法读取您的数据。请重新加载页面后重试。',
    zh_Hant: '無法讀取您的資料。請重新載入頁面後再試一次。',
  },
  forecastFailed: {
    de: 'Die Vorhersage konnte nicht erstellt werden. Bitte versuchen Sie es erneut.',
    en: 'The forecast could not be made. Please try again.',
    es: 'No se pudo hacer la previsión. Inténtelo de nuevo.',
    fr: 'La prévision n’a pas pu être faite. Veuillez réessayer.',
    it: 'Impossibile fare la previsione. Riprova.',
    ja: '予測できませんでした。もう一度お試しください。',
    ko: '예측할 수 없습니다. 다시 시도하세요.',
    ru: 'Не удалось составить прогноз. Попробуйте ещё раз.',
    zh_Hans: '无法进行预测，请重试。',
    zh_Hant: '無法進行預測，請再試一次。',
  },
} as const satisfies Record<string, Texts>;

export type AppTextKey = keyof typeof TEXTS;

/** Every key of the table; for its checks. */
export const APP_TEXT_KEYS = Object.keys(TEXTS) as AppTextKey[];

/** The text of a key in one language. */
export function appTextIn(language: AppTextLanguage, key: AppTextKey): string {
  return TEXTS[key][language];
}

/** The language of the table that a locale name reads, or null when none fits (English is used). */
export function appTextLanguageOf(localeName: string): AppTextLanguage | null {
  for (const c of candidateNames(localeName)) {
    if ((TABLE_NAMES as readonly string[]).includes(c)) return c as AppTextLanguage;
  }
  return null;
}

/** The text of a key in the language in effect, or in English. Usable outside React (toasts). */
export function appText(key: AppTextKey): string {
  return TEXTS[key][appTextLanguageOf(getDefaultLocale()) ?? 'en'];
}

/**
 * `appText` for a view: the view is drawn again when another language has been loaded, like the
 * views that read `S`.
 */
export function useAppText(): (key: AppTextKey) => string {
  const localeName = useLocaleName();
  return useCallback((key: AppTextKey) => appText(key), [localeName]);
}
