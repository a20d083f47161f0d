// The app's own texts in this language; fetched with the language's message table.
import type { AppTextTable } from '../appTexts';

/**
 * Gives the French wording, read by key once the table is registered under 'fr'. Two entries,
 * `menu` and `date`, equal their English texts, and the tests name both as accepted; another entry
 * that came to match English would fail there until it was listed too, and changing either of
 * these two means removing it from that list. The apostrophes are the typographic ’, which can
 * stand inside single-quoted strings, while a straight one would end the string unless escaped.
 * Key order here has no effect on lookups or on the tests, which take their order from the English
 * table.
 */
export const appTexts: AppTextTable = {
  databaseInUse:
    'Quillmere est déjà ouvert dans un autre onglet ou une autre fenêtre. Fermez-le là-bas et il s’ouvrira ici.',
  databaseUnavailable:
    'Quillmere ne peut pas utiliser le stockage de ce navigateur : vos marques et vos prix ne peuvent être ni chargés ni enregistrés. Autorisez ce site à stocker des données (c’est bloqué dans certaines fenêtres privées), puis rechargez la page.',
  settingsUnreadable: 'Les réglages n’ont pas pu être lus ; démarrage en anglais.',
  settingNotSaved:
    'Le réglage n’a pas pu être enregistré. Vérifiez l’espace libre de votre appareil et réessayez.',
  settingNotSavedNoStorage:
    'Le réglage n’a pas pu être enregistré : ce navigateur ne permet pas à Quillmere de garder ses réglages.',
  markNotSaved:
    'La marque n’a pas pu être enregistrée. Vérifiez l’espace libre de votre appareil et réessayez.',
  priceNotSaved: 'Le prix n’a pas pu être enregistré. Veuillez réessayer.',
  dataNotLoaded: 'Vos données n’ont pas pu être chargées. Rechargez la page pour réessayer.',
  forecastFailed: 'La prévision n’a pas pu être faite. Veuillez réessayer.',
  pageNotFound: 'Cette page est introuvable.',
  viewFailed: 'Un problème est survenu ici.',
  newVersionReady: 'Une nouvelle version est prête',
  reload: 'Recharger',
  webAddressRefused:
    'Cette adresse ne peut pas être ouverte : seules les adresses web (http et https) sont affichées.',
  webOffline: 'Vous êtes hors ligne. La page pourra être ouverte dans le navigateur une fois connecté.',
  webNotLoaded:
    'La page ne s’est pas chargée. Certains sites ne peuvent pas s’afficher dans l’app : ouvrez-la dans le navigateur.',
  openInBrowser: 'Ouvrir dans le navigateur',
  back: 'Retour',
  menu: 'Menu',
  profile: 'Profil',
  help: 'Aide',
  reset: 'Réinitialiser',
  done: 'Terminé',
  close: 'Fermer',
  add: 'Ajouter',
  send: 'Envoyer',
  save: 'Enregistrer',
  loading: 'Chargement',
  selectMode: 'Mode sélection',
  listView: 'Affichage en liste',
  artworkPage: 'En savoir plus sur cette œuvre',
  date: 'Date',
  morning: 'matin',
  afternoon: 'après-midi',
  hourStart: '(début)',
  hourEnd: '(fin)',
};
