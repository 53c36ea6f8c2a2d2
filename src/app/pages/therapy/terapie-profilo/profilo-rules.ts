import { Profilo, ProfiloConfig } from '../../../shared/records/terapia';

/** The body of a profile write: the profile's own fields, under the customer signed in. */
export function profiloConfig(profilo: Profilo, idUser: number): ProfiloConfig {
  const config = new ProfiloConfig(profilo);
  config.idUser = idUser;
  return config;
}

/** What the editor's form holds at a moment. */
export interface EditorState {
  id: number;
  isDefault: boolean;
  /** The name field is empty. */
  nomeVuoto: boolean;
  /** The user has typed in the name field. */
  nomeToccato: boolean;
  /** A write is under way. */
  inCorso: boolean;
}

/** What the editor shows and allows. */
export interface EditorView {
  nomeSolaLettura: boolean;
  erroreNome: boolean;
  mostraElimina: boolean;
  eliminaDisabilitato: boolean;
  salvaDisabilitato: boolean;
}

/**
 * A new profile gets a name; a saved one keeps its name and may be deleted unless it is
 * the default one. While a write is under way neither write can start again, so that a
 * second tap cannot create the same profile twice.
 */
export function editorView(s: EditorState): EditorView {
  return {
    nomeSolaLettura: s.id > 0,
    erroreNome: s.nomeVuoto && s.nomeToccato,
    mostraElimina: s.isDefault !== true,
    eliminaDisabilitato: s.id === 0 || s.inCorso,
    salvaDisabilitato: s.nomeVuoto || s.inCorso,
  };
}
