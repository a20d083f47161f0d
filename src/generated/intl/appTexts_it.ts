// The app's own texts in this language; fetched with the language's message table.
import type { AppTextTable } from '../appTexts';

export const appTexts: AppTextTable = {
  databaseInUse: 'Quillmere è già aperto in un’altra scheda o finestra. Chiudilo lì e si aprirà qui.',
  databaseUnavailable:
    'Quillmere non può usare la memoria di questo browser, quindi i tuoi segni e prezzi non possono essere caricati né salvati. Consenti a questo sito di salvare dati (in alcune finestre private è bloccato), poi ricarica la pagina.',
  settingsUnreadable: 'Impossibile leggere le impostazioni; avvio in inglese.',
  settingNotSaved:
    'Impossibile salvare l’impostazione. Controlla lo spazio libero del dispositivo e riprova.',
  settingNotSavedNoStorage:
    'Impossibile salvare l’impostazione: questo browser non permette a Quillmere di conservare le impostazioni.',
  markNotSaved: 'Impossibile salvare il segno. Controlla lo spazio libero del dispositivo e riprova.',
  priceNotSaved: 'Impossibile salvare il prezzo. Riprova.',
  dataNotLoaded: 'Impossibile caricare i tuoi dati. Ricarica la pagina per riprovare.',
  forecastFailed: 'Impossibile fare la previsione. Riprova.',
  pageNotFound: 'Impossibile trovare questa pagina.',
  viewFailed: 'Qui qualcosa è andato storto.',
  newVersionReady: 'Una nuova versione è pronta',
  reload: 'Ricarica',
  webAddressRefused:
    'Impossibile aprire questo indirizzo: vengono mostrati solo indirizzi web (http e https).',
  webOffline: 'Sei offline. Potrai aprire la pagina nel browser quando sarai connesso.',
  webNotLoaded:
    'La pagina non si è caricata. Alcuni siti non possono essere mostrati nell’app: aprila nel browser.',
  openInBrowser: 'Apri nel browser',
  back: 'Indietro',
  menu: 'Menu',
  profile: 'Profilo',
  help: 'Aiuto',
  reset: 'Reimposta',
  done: 'Fatto',
  close: 'Chiudi',
  add: 'Aggiungi',
  send: 'Invia',
  save: 'Salva',
  loading: 'Caricamento',
  selectMode: 'Modalità selezione',
  listView: 'Vista elenco',
  artworkPage: 'Di più su quest’opera',
  date: 'Data',
  morning: 'mattina',
  afternoon: 'pomeriggio',
  hourStart: '(inizio)',
  hourEnd: '(fine)',
};
