/*
 * Drives the profile editor through saving, deleting and logging out, down to the requests sent
 * and the alerts shown. The page is built without its template over the therapy harness, and fakes
 * count dialog closings and answer the alerts. A test starts an action, answers its write and then
 * the reload, and only then awaits the action. Requests left unanswered at the end fail the test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { answerLate } from '../../../providers/dati/dati.testing';
import { CustomerSession } from '../../../providers/session/sessions';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { AVATARS, Profilo } from '../../../shared/records/terapia';
import { TerapieProfiloPage } from './terapie-profilo.page';

const TERAPIE = 'terapie/1/1001';
/**
 * This profile is not the default one, so it is the one used wherever a delete must be possible.
 */
const BRICIOLA = { id: 12, nome: 'Briciola', avatar: 'assets/avatars/cat.png', isDefault: false, promemoriaRicarica: false, oraPromemoria: '' };
const GIULIA = { id: 11, nome: 'Giulia', avatar: 'assets/avatars/5.png', isDefault: true, promemoriaRicarica: true, oraPromemoria: '18:30' };

/** Closes every alert with the button of the role the test sets; records what was shown. */
function answeringAlerts(h: TerapiaHarness, role: () => string | undefined) {
  // The alert is still recorded in `shown`. `role` is a function so that its value is read at
  // dismissal, and a test can set `confirm` after the page has been opened.
  h.alerts.create = async (options) => {
    h.alerts.shown.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({ role: role() }) } as never;
  };
}

describe('TerapieProfiloPage', () => {
  let h: TerapiaHarness;
  let dismissed: number;
  let confirm: string | undefined;

  beforeEach(async () => {
    dismissed = 0;
    // Undefined stands for an alert closed without choosing a button.
    confirm = undefined;
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async () => (dismissed++, true) } }],
    });
    h = await setupTerapia({ platform: 'android' });
    answeringAlerts(h, () => confirm);
    h.terapia.datiTerapia.versionTerapia = 'v4';
    h.terapia.datiTerapia.versionTerapiaServer = 'v4';
  });

  afterEach(() => h.http.verify());

  const open = (source: object = {}) => {
    const page = TestBed.runInInjectionContext(() => new TerapieProfiloPage());
    page.profilo = new Profilo(source);
    page.ngOnInit();
    return page;
  };
  const shown = () => h.alerts.shown.map((a) => [a.header, a.message]);

  describe('saving', () => {
    it('a new profile: the typed name, the chosen picture, the version stored, the reload, then the dialog closes', async () => {
      const page = open();
      expect(page.view.salvaDisabilitato).toBe(true);
      page.form.controls.nome.setValue('Nonna Rosa');
      page.form.controls.nome.markAsDirty();
      page.changeAvatar(AVATARS[15]);
      expect(page.profiloModel.avatar).toBe('assets/avatars/dog.png');
      const planned = vi.spyOn(h.terapia, 'caricaNotifichePromise');
      const saving = page.salva();
      // A second tap while the first write is out sends nothing more.
      await page.salva();
      const sent = await h.request('update-profile', 'POST');
      expect(JSON.stringify(sent.request.body)).toBe(
        '{"id":0,"idUser":1001,"nome":"Nonna Rosa","isDefault":false,"avatar":"assets/avatars/dog.png","promemoriaRicarica":false,"oraPromemoria":""}',
      );
      sent.flush({ message: '', data: 'v5' });
      await h.answer(TERAPIE, [GIULIA, BRICIOLA, { id: 13, nome: 'Nonna Rosa', avatar: 'assets/avatars/dog.png' }]);
      await saving;
      expect([h.terapia.datiTerapia.versionTerapia, h.terapia.datiTerapia.versionTerapiaServer]).toEqual(['v5', 'v5']);
      expect(h.terapia.profili.map((p) => p.nome)).toEqual(['Giulia', 'Briciola', 'Nonna Rosa']);
      expect(dismissed).toBe(1);
      expect(planned).not.toHaveBeenCalled();
      expect(shown()).toEqual([]);
    });

    it('an existing profile sends its new picture with its name, flags and hour unchanged; a failed reload still closes', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = open(GIULIA);
      expect(page.view).toMatchObject({ nomeSolaLettura: true, mostraElimina: false });
      page.changeAvatar(AVATARS[0]);
      const saving = page.salva();
      const sent = await h.request('update-profile', 'POST');
      expect(sent.request.body).toEqual({ ...GIULIA, idUser: 1001, avatar: 'assets/avatars/1.png' });
      sent.flush({ message: '', data: 'v5' });
      (await h.request(TERAPIE)).error(new ProgressEvent('error'));
      await saving;
      expect(dismissed).toBe(1);
      expect(shown()).toEqual([]);
    });
  });

  describe('what goes wrong shows "Errore", and the dialog stays with what the user set', () => {
    const cases: [string, 'salva' | 'elimina', (r: Awaited<ReturnType<TerapiaHarness['request']>>) => void, string][] = [
      ['a refused save', 'salva', (r) => r.flush({ message: 'Il nome del profilo è obbligatorio', data: null }), 'Il nome del profilo è obbligatorio'],
      ['a save that got no answer', 'salva', (r) => r.error(new ProgressEvent('error')), 'Errore nel aggiornamento profilo.'],
      ['a refused delete', 'elimina', (r) => r.flush({ message: 'Profilo non trovato', data: null }), 'Profilo non trovato'],
      ['a delete that got no answer', 'elimina', (r) => r.error(new ProgressEvent('error')), 'Errore nel eliminazione profilo.'],
    ];

    it.each(cases)('%s', async (_what, action, answer, text) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const page = open(BRICIOLA);
      page.changeAvatar(AVATARS[6]);
      confirm = 'confirm';
      const done = action === 'salva' ? page.salva() : page.elimina();
      answer(await h.request(action === 'salva' ? 'update-profile' : 'delete-profile', 'POST'));
      await done;
      expect(shown().at(-1)).toEqual(['Errore', text]);
      expect(h.terapia.datiTerapia.versionTerapia).toBe('v4');
      expect(dismissed).toBe(0);
      expect([page.profiloModel.avatar, page.view.salvaDisabilitato, page.view.eliminaDisabilitato]).toEqual(['assets/avatars/7.png', false, false]);
    });
  });

  describe('deleting', () => {
    it('asks first; "No" sends nothing', async () => {
      const page = open(BRICIOLA);
      confirm = 'cancel';
      await page.elimina();
      expect(shown()).toEqual([['Elimina profilo', 'Sei sicuro che vuoi eliminare il profilo Briciola ?']]);
      const buttons = h.alerts.shown[0].buttons as { text: string; role: string }[];
      expect(buttons.map((b) => b.role)).toEqual(['confirm', 'cancel']);
    });

    it('a new profile cannot be deleted', async () => {
      const page = open();
      await page.elimina();
      expect(shown()).toEqual([]);
    });

    it('"Si": the delete, the reload, then the reminders planned anew, whatever the reload gave', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = open(BRICIOLA);
      confirm = 'confirm';
      const planned = vi.spyOn(h.terapia, 'caricaNotifichePromise');
      const deleting = page.elimina();
      const sent = await h.request('delete-profile', 'POST');
      expect(sent.request.body).toEqual({ ...BRICIOLA, idUser: 1001 });
      sent.flush({ message: '', data: 'v6' });
      const reload = await h.request(TERAPIE);
      expect(planned).not.toHaveBeenCalled();
      reload.flush({ message: 'Servizio non disponibile', data: null });
      await deleting;
      expect(planned).toHaveBeenCalledTimes(1);
      expect(h.terapia.datiTerapia.versionTerapia).toBe('v6');
      expect(dismissed).toBe(1);
    });
  });

  it('an answer that comes after the logout stores no version, reloads nothing and shows nothing', async () => {
    const page = open(BRICIOLA);
    const saving = page.salva();
    const sent = await h.request('update-profile', 'POST');
    await TestBed.inject(CustomerSession).end();
    answerLate(sent, 'v9');
    await saving;
    expect(h.terapia.datiTerapia.versionTerapia).not.toBe('v9');
    expect(shown()).toEqual([]);
    h.http.expectNone((r) => r.url.endsWith(TERAPIE));
  });

  it('closes when the customer logs out', () => {
    const page = open(BRICIOLA);
    h.events.publish('login', false);
    expect(dismissed).toBe(1);
    page.ngOnDestroy();
    h.events.publish('login', false);
    expect(dismissed).toBe(1);
  });
});
