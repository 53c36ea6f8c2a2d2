/*
 * Pins the profile editor's pure rules: what the form shows and allows in a given state, and the
 * body a profile write sends. The cases start from a new, untouched profile and name only what
 * differs from it.
 */
import { Profilo } from '../../../shared/records/terapia';
import { EditorState, EditorView, editorView, profiloConfig } from './profilo-rules';

describe('the profile editor rules', () => {
  // The defaults of `state` and `view` belong together: a new profile with an empty name can be
  // neither saved nor deleted.
  const state = (s: Partial<EditorState>): EditorState => ({ id: 0, isDefault: false, nomeVuoto: true, nomeToccato: false, inCorso: false, ...s });
  const view = (v: Partial<EditorView>): EditorView => ({
    nomeSolaLettura: false,
    erroreNome: false,
    mostraElimina: true,
    eliminaDisabilitato: true,
    salvaDisabilitato: true,
    ...v,
  });

  // In the last case id 12 and a filled name would enable both buttons, but `inCorso` disables
  // them again. For the default profile the delete button is hidden, not disabled, since the
  // disabling rule looks only at the id and `inCorso`.
  const cases: [string, Partial<EditorState>, EditorView][] = [
    ['a new profile as opened', {}, view({})],
    ['a new profile whose name was typed and wiped', { nomeToccato: true }, view({ erroreNome: true })],
    ['a new profile with a name', { nomeVuoto: false, nomeToccato: true }, view({ salvaDisabilitato: false })],
    ['a saved profile', { id: 12, nomeVuoto: false }, view({ nomeSolaLettura: true, eliminaDisabilitato: false, salvaDisabilitato: false })],
    ['the default profile', { id: 11, isDefault: true, nomeVuoto: false }, view({ nomeSolaLettura: true, mostraElimina: false, eliminaDisabilitato: false, salvaDisabilitato: false })],
    ['a saved profile while a write is under way', { id: 12, nomeVuoto: false, inCorso: true }, view({ nomeSolaLettura: true })],
  ];

  it.each(cases)('%s', (_what, s, expected) => {
    expect(editorView(state(s))).toEqual(expected);
  });

  // `clientId` and `medicine` are set on the profile so that the exact text proves they are left
  // out.
  it('sends the profile fields in their order under the signed-in customer, nothing of its medicines', () => {
    const profilo = new Profilo({ id: 12, clientId: 1, nome: 'Briciola', avatar: 'assets/avatars/cat.png', promemoriaRicarica: true, oraPromemoria: '18:30', medicine: [{ id: 1 }] });
    expect(JSON.stringify(profiloConfig(profilo, 1001))).toBe(
      '{"id":12,"idUser":1001,"nome":"Briciola","isDefault":false,"avatar":"assets/avatars/cat.png","promemoriaRicarica":true,"oraPromemoria":"18:30"}',
    );
    // An empty profile is sent with id 0 and the record's default picture.
    expect(JSON.stringify(profiloConfig(new Profilo(), 1001))).toBe(
      '{"id":0,"idUser":1001,"nome":"","isDefault":false,"avatar":"assets/avatars/3.png","promemoriaRicarica":false,"oraPromemoria":""}',
    );
  });
});
