import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../core/config';
import { ChatProvider } from '../../../providers/chat.provider';
import { DatiHarness, answerLate, setupDati } from '../../../providers/dati/dati.testing';
import { Chat } from '../../../shared/records/chat';
import { ChatPage } from './chat.page';

/**
 * Shared by the tests, so it is cloned wherever it is handed out: a successful send pushes into
 * the dialog it was given. The full stop right after the address matters, as the display test
 * expects it inside the link.
 */
const CHAT: Chat = {
  idChat: 301,
  dialog: [{ id: 7204, message: 'Vedi www.esempio.it. ciao', messageType: 0, messageDate: '2027-01-01T18:05:00', idChat: 301, idCliente: 1001, readed: false }],
};

describe('ChatPage', () => {
  let h: DatiHarness;
  let chats: ChatProvider;
  let routes: string[];
  let alerts: { header: string; message: string }[];

  beforeEach(async () => {
    routes = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        { provide: AlertController, useValue: { create: async (o: { header: string; message: string }) => (alerts.push(o), { present: async () => undefined }) } },
      ],
    });
    // Comes after the module is configured, since TestBed refuses new providers once something has
    // been injected.
    h = await setupDati();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A userID above 0 is what the page counts as logged in; the same number ends the
    // `get-chat/1001` address.
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', language: 'it' });
    const translate = TestBed.inject(TranslateService);
    // The real Italian texts are loaded so that alerts can be compared word for word. The path is
    // resolved from the working directory, so the tests must run from the project root.
    translate.setTranslation('it', JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8')));
    await firstValueFrom(translate.use('it'));
    chats = TestBed.inject(ChatProvider);
  });

  /** The page as the tab makes it and shows it, with the chat the provider holds. */
  function open(held: Chat | null = structuredClone(CHAT)): ChatPage {
    // Callers pass null for "no chat", because undefined would bring in the default CHAT. With
    // nothing held, the page starts on an empty dialog and requests the chat.
    chats.chat = held ?? undefined;
    const page = TestBed.runInInjectionContext(() => new ChatPage());
    page.ngOnInit();
    // Subscribes the page to the provider's chat changes; with ngOnInit alone, a chat that arrives
    // later would not reach `page.chat`.
    page.ionViewWillEnter();
    return page;
  }

  // Matching also takes the requests off the open list, so a second call returns only what was
  // sent since.
  const sends = () => h.http.match(environment.apiUrl + 'send-chat-message');

  describe('sending', () => {
    it('501 characters: "Errore" with the limit, nothing sent; 500 characters and blanks go as typed', async () => {
      const page = open();
      // One over the limit: the page refuses a length above 500, so 501 stops before any request
      // and 500 still goes.
      page.message = 'x'.repeat(501);
      await page.sendMessage();
      expect(alerts).toEqual([expect.objectContaining({ header: 'Errore', message: 'Il messaggio non può superare i 500 caratteri.' })]);
      expect(sends()).toEqual([]);

      // Blanks are neither trimmed nor refused, so three spaces are sent and shown like any other
      // text.
      for (const text of ['y'.repeat(500), '   ']) {
        page.message = text;
        const sent = page.sendMessage();
        const req = await h.request('send-chat-message', 'POST');
        expect(req.request.body).toMatchObject({ id: 0, message: text, messageType: 1, idChat: 301, idCliente: 0, readed: false });
        req.flush({ message: '', data: null });
        await sent;
        expect(page.chat.dialog.at(-1)?.message).toBe(text);
        expect(page.message).toBe('');
      }
      // Still the one alert from the 501 characters; the two accepted sends added none.
      expect(alerts).toHaveLength(1);
    });

    it('before any chat came: no chat id, and the message shows in the otherwise empty dialog', async () => {
      const page = open(null);
      // The page asked for the chat; it has not answered yet.
      await h.request('get-chat/1001');
      page.message = 'Ciao';
      const sent = page.sendMessage();
      const req = await h.request('send-chat-message', 'POST');
      // Checks for the key itself, because the page deletes `idChat` instead of sending 0 or null.
      expect('idChat' in req.request.body).toBe(false);
      req.flush({ message: '', data: null });
      await sent;
      expect(page.chat.dialog.map((m) => m.message)).toEqual(['Ciao']);
    });

    // The two failures take different paths: a refusal is a normal answer with a non-empty
    // message, which ends the send silently, while a transport error is thrown and caught, which
    // raises the alert. Both leave before the push and before the input is cleared.
    it.each([
      ['a refusal shows nothing', (r: { flush(b: unknown): void }) => r.flush({ message: 'Rifiutato', data: null }), []],
      [
        'a transport failure says the server is unavailable',
        (r: { error(e: ProgressEvent): void }) => r.error(new ProgressEvent('error')),
        [{ header: 'Errore', message: 'Server non disponibile. Prova più tardi...' }],
      ],
    ])('%s and keeps the text and the dialog', async (_case, answer, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = open();
      page.message = 'Passo domani';
      const sent = page.sendMessage();
      answer((await h.request('send-chat-message', 'POST')) as never);
      await sent;
      expect(alerts).toEqual(shown.map((a) => expect.objectContaining(a)));
      expect(page.message).toBe('Passo domani');
      expect(page.chat.dialog).toHaveLength(1);
    });

    it('an answer that comes after a logout changes and shows nothing', async () => {
      const page = open();
      page.message = 'Ciao';
      const sent = page.sendMessage();
      const req = await h.request('send-chat-message', 'POST');
      const out = h.dati.logout();
      // The logout asks for a visitor token and does not finish until this request is answered.
      (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
      await out;
      answerLate(req, null);
      await sent;
      // The text stays because only a successful send clears it; the dialog is empty because of
      // the logout, not the send.
      expect([alerts, page.chat.dialog, page.hasChat, page.message]).toEqual([[], [], false, 'Ciao']);
    });
  });

  describe('the dialog', () => {
    it('follows the chat: each display form is built once, a logout empties it, the next login fetches again', async () => {
      const page = open(null);
      await h.answer('get-chat/1001', structuredClone(CHAT));
      const first = page.chat.dialog[0];
      expect(page.display(first)).toBe('<span>Vedi <a href="http://www.esempio.it." target="_system">www.esempio.it.</a> ciao</span>');
      // The same chat again (after the read marks): the same form, not built anew.
      first.message = 'changed';
      chats.onChatChanged.next(page.chat);
      expect(page.display(first)).toContain('www.esempio.it.');

      const out = h.dati.logout();
      (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
      await out;
      expect([page.hasChat, page.chat.dialog]).toEqual([false, []]);

      await h.dati.setUser({ id: 1001, name: 'Giulia' });
      // The page works out `hasChat` again on this event, and fetches because the logout left the
      // provider without a chat.
      h.events.publish('login', true);
      expect(page.hasChat).toBe(true);
      await h.answerEach('get-chat/1001', 1, structuredClone(CHAT));
      // Further requests for the same chat get the same answer. Each answer replaces the dialog
      // instead of adding to it, so one message remains however many there were.
      for (const r of h.http.match(environment.apiUrl + 'get-chat/1001')) r.flush({ message: '', data: structuredClone(CHAT) });
      expect(page.chat.dialog.map((m) => m.id)).toEqual([7204]);
    });

    it('"Vai al Login" opens the login for the chat only without a customer', () => {
      const page = open();
      void page.goToLogin();
      expect(routes).toEqual([]);
      // Id 0 is the visitor. The route is recorded during the call itself, so the promise need not
      // be awaited.
      h.dati.appData.userID = 0;
      void page.goToLogin();
      expect(routes).toEqual(['/login/chat']);
    });
  });
});
