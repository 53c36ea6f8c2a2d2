/*
 * Exercises the chat provider against a mocked HTTP backend: each test starts a provider call or
 * publishes an event, answers the captured request by hand, then checks the held chat, the unread
 * count and what was emitted and published. Answers are flushed only after the state before them
 * has been checked, so the order of steps within a test matters. Every test gets a fresh harness
 * and must leave no request pending.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../core/config';
import { Superseded } from '../core/http/api';
import { Chat, messaggioCliente } from '../shared/records/chat';
import { ChatProvider } from './chat.provider';
import { CustomerSession } from './session/sessions';
import { DatiHarness, setupDati } from './dati/dati.testing';

/**
 * Type 0 is a store message and type 1 a customer message. Keep `id` to one digit, since it
 * completes the minutes: id 3 gives 10:03:00.
 */
const message = (id: number, messageType: number, readed: boolean) => ({
  id,
  message: 'testo ' + id,
  messageType,
  messageDate: '2027-03-01T10:0' + id + ':00',
  idChat: 9,
  idCliente: messageType === 1 ? 1001 : 0,
  readed,
});

/** One unread and one read store message, three customer messages. */
const dialog = (): Chat => ({
  idChat: 9,
  dialog: [message(1, 0, true), message(2, 1, false), message(3, 0, false), message(4, 1, true), message(5, 1, false)],
});

describe('ChatProvider', () => {
  let h: DatiHarness;
  let chat: ChatProvider;

  beforeEach(async () => {
    h = await setupDati();
    h.dati.appData.token = 'T1';
    chat = TestBed.inject(ChatProvider);
  });

  // Fails a test that leaves a request open, so each one has to be answered or matched.
  afterEach(() => h.http.verify());

  // `match` also takes the requests it finds off the pending list, which keeps `verify` from
  // tripping over downloads other providers start on the same events.
  const dropDataProviderCalls = () => h.http.match((r) => !r.url.includes('-chat'));

  // Both calls end in the provider's private `take`, so they share one set of expectations.
  describe.each([
    ['getChat', 'get-chat/1001', (c: ChatProvider) => c.getChat({ userID: 1001 })],
    ['deleteChat', 'delete-chat/1001', (c: ChatProvider) => c.deleteChat({ userID: 1001 })],
  ])('%s', (_label, path, call) => {
    it('takes the chat, emits it and counts the store messages not read', async () => {
      const emitted: unknown[] = [];
      chat.onChatChanged.subscribe((c) => emitted.push(c));
      const seen = h.record('chatmess:updated');
      const done = call(chat);
      const data = dialog();
      await h.answer(path, data);
      expect(await done).toEqual({ message: '', data });
      expect(chat.chat).toEqual(data);
      expect(emitted).toEqual([data]);
      // Of the five messages only id 3 counts: id 1 is already read, and 2, 4 and 5 are the
      // customer's own.
      expect(seen).toEqual([['chatmess:updated', 1]]);
      expect(chat.numMessagesToRead).toBe(1);
    });

    it('with a message hands the answer back and keeps chat and count', async () => {
      chat.chat = dialog();
      chat.numMessagesToRead = 1;
      // Kept to compare by identity: an equal but replaced chat would fail too.
      const before = chat.chat;
      const seen = h.record('chatmess:updated');
      const done = call(chat);
      await h.answer(path, null, 'Chat non trovata');
      expect((await done).message).toBe('Chat non trovata');
      expect(chat.chat).toBe(before);
      expect(chat.numMessagesToRead).toBe(1);
      expect(seen).toEqual([]);
    });

    it('rejects on a transport failure', async () => {
      const done = call(chat);
      (await h.request(path)).error(new ProgressEvent('error'));
      await expect(done).rejects.toBeTruthy();
      expect(chat.chat).toBeUndefined();
    });
  });

  describe('sendChatMessagesReaded', () => {
    it('marks the unread store message read before the request, posts its id, then emits and publishes 0', async () => {
      chat.chat = dialog();
      const emitted: unknown[] = [];
      chat.onChatChanged.subscribe((c) => emitted.push(c));
      const seen = h.record('chatmess:updated');
      // Not awaited yet: the method runs synchronously up to its first await, so the marks and the
      // request can be checked while the answer is outstanding.
      const done = chat.sendChatMessagesReaded();
      const req = h.expect('set-chat-messages-readed', 'POST');
      expect(req.request.body).toEqual([3]);
      expect(chat.chat!.dialog[2].readed).toBe(true);
      expect(emitted).toEqual([]);
      // A non-empty message does not stop the emit and the recount here; only a failed request
      // does.
      req.flush({ message: 'errore qualsiasi', data: null });
      await done;
      expect(emitted).toEqual([chat.chat]);
      // Going from 0 to 1 shows that the recount was also kept in the provider, not just
      // published.
      chat.incrementNumMessToRead();
      expect(seen).toEqual([
        ['chatmess:updated', 0],
        ['chatmess:updated', 1],
      ]);
    });

    it.each([
      ['nothing is unread', () => ({ idChat: 9, dialog: [message(1, 0, true), message(2, 1, false)] })],
      ['the chat has no dialog', () => ({ idChat: 9 }) as unknown as Chat],
      ['there is no chat', () => undefined],
    ])('sends nothing and publishes nothing when %s', async (_label, held) => {
      chat.chat = held();
      const seen = h.record('chatmess:updated');
      await chat.sendChatMessagesReaded();
      h.http.expectNone(environment.apiUrl + 'set-chat-messages-readed');
      expect(seen).toEqual([]);
    });

    it('a failed request keeps the local marks and publishes nothing', async () => {
      chat.chat = dialog();
      const seen = h.record('chatmess:updated');
      const done = chat.sendChatMessagesReaded();
      h.expect('set-chat-messages-readed').error(new ProgressEvent('error'));
      // Resolves despite the error, because the provider logs the failure and returns.
      await done;
      expect(chat.chat!.dialog[2].readed).toBe(true);
      expect(seen).toEqual([]);
    });
  });

  describe('events', () => {
    it.each([
      ['"authenticate"', 'authenticate', {}],
      ['"login" true', 'login', true],
    ] as const)('%s with a customer loads the chat; without one it asks nothing', async (_label, topic, payload) => {
      // No customer is set yet, so the provider's reload stops at its `userID > 0` check.
      h.events.publish(topic, payload);
      dropDataProviderCalls();
      h.http.expectNone(environment.apiUrl + 'get-chat/0');

      h.dati.appData.userID = 1001;
      h.events.publish(topic, payload);
      await h.answer('get-chat/1001', dialog());
      dropDataProviderCalls();
      // The provider stores the chat in a later microtask than the flush, hence the polling.
      await vi.waitFor(() => expect(chat.chat?.idChat).toBe(9));
    });

    it('a logout drops the chat, clears the badge, and ignores an answer asked for the previous customer', async () => {
      // Asked before the logout and left unanswered, so that it is still under way when the
      // session ends.
      const pending = chat.getChat({ userID: 1001 });
      chat.chat = dialog();
      chat.numMessagesToRead = 1;
      const emitted: unknown[] = [];
      chat.onChatChanged.subscribe((c) => emitted.push(c));
      const seen = h.record('chatmess:updated');
      await TestBed.inject(CustomerSession).end();
      expect(chat.chat).toBeUndefined();
      expect(emitted).toEqual([undefined]);
      expect(chat.numMessagesToRead).toBe(0);
      expect(seen).toEqual([['chatmess:updated', 0]]);

      // Taking the cancelled request here also removes it from the pending ones, which `verify`
      // would otherwise report.
      expect(h.expect('get-chat/1001').cancelled).toBe(true);
      await expect(pending).rejects.toBeInstanceOf(Superseded);
      expect(chat.chat).toBeUndefined();
      expect(emitted).toEqual([undefined]);
    });
  });

  it('a customer message goes out with id 0, kind 1, unread, the chat id and the time of sending', () => {
    const sent = messaggioCliente('Avete il farmaco?', 9);
    expect(sent).toMatchObject({ id: 0, message: 'Avete il farmaco?', messageType: 1, idChat: 9, idCliente: 0, readed: false });
    expect(Math.abs(Date.parse(sent.messageDate) - Date.now())).toBeLessThan(5000);
    // The provider only returns the Observable; the subscription is what sends the request.
    chat.sendMessage(sent).subscribe();
    const req = h.expect('send-chat-message', 'POST');
    expect(req.request.body).toBe(sent);
    req.flush({ message: '', data: null });
  });
});
