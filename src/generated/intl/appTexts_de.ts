// The app's own texts in this language; fetched with the language's message table.
import type { AppTextTable } from '../appTexts';

/**
 * Holds the German wording that `textOf` finds once this table is registered under 'de'. The
 * `AppTextTable` type ties it to the English keys: a key added there must be added here too, and a
 * misspelt one fails the type check. The import is type-only, so loading this module does not
 * itself load the English table. With the locale de_AT, for example, the name resolves to 'de' and
 * `reload` gives 'Neu laden'. An entry left empty would show its English text instead. The wording
 * addresses the user formally with 'Sie' throughout, which new notices should match.
 */
export const appTexts: AppTextTable = {
  databaseInUse:
    'Quillmere ist bereits in einem anderen Tab oder Fenster geöffnet. Schließen Sie es dort, dann öffnet es sich hier.',
  databaseUnavailable:
    'Quillmere kann den Speicher dieses Browsers nicht nutzen, daher können Ihre Markierungen und Preise weder geladen noch gespeichert werden. Erlauben Sie dieser Seite, Daten zu speichern (in manchen privaten Fenstern ist das gesperrt), und laden Sie die Seite dann neu.',
  settingsUnreadable: 'Die Einstellungen konnten nicht gelesen werden; die App startet auf Englisch.',
  settingNotSaved:
    'Die Einstellung konnte nicht gespeichert werden. Bitte prüfen Sie den freien Speicher Ihres Geräts und versuchen Sie es erneut.',
  settingNotSavedNoStorage:
    'Die Einstellung konnte nicht gespeichert werden: Dieser Browser lässt Quillmere keine Einstellungen speichern.',
  markNotSaved:
    'Die Markierung konnte nicht gespeichert werden. Bitte prüfen Sie den freien Speicher Ihres Geräts und versuchen Sie es erneut.',
  priceNotSaved: 'Der Preis konnte nicht gespeichert werden. Bitte versuchen Sie es erneut.',
  dataNotLoaded:
    'Ihre Daten konnten nicht geladen werden. Bitte laden Sie die Seite neu, um es erneut zu versuchen.',
  forecastFailed: 'Die Vorhersage konnte nicht erstellt werden. Bitte versuchen Sie es erneut.',
  pageNotFound: 'Diese Seite wurde nicht gefunden.',
  viewFailed: 'Hier ist etwas schiefgelaufen.',
  newVersionReady: 'Eine neue Version ist bereit',
  reload: 'Neu laden',
  webAddressRefused:
    'Diese Adresse kann nicht geöffnet werden: Es werden nur Webadressen (http und https) angezeigt.',
  webOffline: 'Sie sind offline. Sobald Sie verbunden sind, können Sie die Seite im Browser öffnen.',
  webNotLoaded:
    'Die Seite wurde nicht geladen. Manche Seiten lassen sich nicht in der App anzeigen: Öffnen Sie sie im Browser.',
  openInBrowser: 'Im Browser öffnen',
  back: 'Zurück',
  menu: 'Menü',
  profile: 'Profil',
  help: 'Hilfe',
  reset: 'Zurücksetzen',
  done: 'Fertig',
  close: 'Schließen',
  add: 'Hinzufügen',
  send: 'Senden',
  save: 'Speichern',
  loading: 'Wird geladen',
  selectMode: 'Auswahlmodus',
  listView: 'Listenansicht',
  artworkPage: 'Mehr über dieses Kunstwerk',
  date: 'Datum',
  morning: 'vormittags',
  afternoon: 'nachmittags',
  hourStart: '(Beginn)',
  hourEnd: '(Ende)',
};
