// The app's own texts in this language; fetched with the language's message table.
import type { AppTextTable } from '../appTexts';

/**
 * Supplies the Spanish wording, looked up by key once the table is registered under 'es'. Values
 * are complete plain strings, shown without any filling in, so they carry no placeholders, line
 * breaks or outer spaces; the tests check this. They must also differ from the English text unless
 * listed in the tests as spelt alike: 'Menú' passes because its accent sets it apart from 'Menu'.
 * The half-day and hour words are fragments joined after another name, so `morning` is a bare
 * 'mañana' and `hourStart` keeps its parentheses.
 */
export const appTexts: AppTextTable = {
  databaseInUse: 'Quillmere ya está abierto en otra pestaña o ventana. Ciérrelo allí y se abrirá aquí.',
  databaseUnavailable:
    'Quillmere no puede usar el almacenamiento de este navegador, así que sus marcas y precios no se pueden cargar ni guardar. Permita que este sitio guarde datos (en algunas ventanas privadas está bloqueado) y vuelva a cargar la página.',
  settingsUnreadable: 'No se pudieron leer los ajustes; se inicia en inglés.',
  settingNotSaved:
    'No se pudo guardar el ajuste. Compruebe el espacio libre de su dispositivo e inténtelo de nuevo.',
  settingNotSavedNoStorage:
    'No se pudo guardar el ajuste: este navegador no permite que Quillmere guarde sus ajustes.',
  markNotSaved:
    'No se pudo guardar la marca. Compruebe el espacio libre de su dispositivo e inténtelo de nuevo.',
  priceNotSaved: 'No se pudo guardar el precio. Inténtelo de nuevo.',
  dataNotLoaded: 'No se pudieron cargar sus datos. Vuelva a cargar la página para intentarlo de nuevo.',
  forecastFailed: 'No se pudo hacer la previsión. Inténtelo de nuevo.',
  pageNotFound: 'No se encontró esta página.',
  viewFailed: 'Algo salió mal aquí.',
  newVersionReady: 'Hay una nueva versión lista',
  reload: 'Recargar',
  webAddressRefused: 'No se puede abrir esta dirección: solo se muestran direcciones web (http y https).',
  webOffline: 'No tiene conexión. Podrá abrir la página en el navegador cuando vuelva a conectarse.',
  webNotLoaded:
    'La página no se ha cargado. Algunos sitios no se pueden mostrar dentro de la app: ábrala en el navegador.',
  openInBrowser: 'Abrir en el navegador',
  back: 'Atrás',
  menu: 'Menú',
  profile: 'Perfil',
  help: 'Ayuda',
  reset: 'Restablecer',
  done: 'Listo',
  close: 'Cerrar',
  add: 'Añadir',
  send: 'Enviar',
  save: 'Guardar',
  loading: 'Cargando',
  selectMode: 'Modo de selección',
  listView: 'Vista de lista',
  artworkPage: 'Más sobre esta obra',
  date: 'Fecha',
  morning: 'mañana',
  afternoon: 'tarde',
  hourStart: '(inicio)',
  hourEnd: '(fin)',
};
