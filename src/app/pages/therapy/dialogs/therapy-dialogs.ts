// The therapy tab's dialogs, in one place for the tab and its tests.
export { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';
export { TerapieMedicazionePage } from './terapie-medicazione.page';
export { TerapieCercaPage } from '../terapie-cerca/terapie-cerca.page';
