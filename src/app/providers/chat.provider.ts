import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { EventBus } from '../core/event-bus';
import { ApiClient, ServerAnswer, firstAnswer, logFailure, path } from '../core/http/api';
import { AppData } from '../shared/records/app-data';
import { Chat, MessaggioChat, messaggioCliente } from '../shared/records/chat';
import { countUnreadFromStore } from '../shared/records/ordine';
import { DatiProvider } from './dati/dati.provider';
import { CustomerBound, Sessions } from './session/sessions';

/**
 * The logged-in customer's chat with the store and the count of the store's unread
 * messages in it. Memory only: fetched again after each authentication and login.
 */
@Injectable({ providedIn: 'root' })
export class ChatProvider implements CustomerBound {
  private readonly api = inject(ApiClient);
  private readonly events = inject(EventBus);
  private readonly dati = inject(DatiProvider);
  private readonly sessions = inject(Sessions);
  /** Bumped at each logout, so that an answer asked for the previous customer is dropped. */

  /** The chat of the last successful answer; unset before the first and after a logout. */
  chat: Chat | undefined = undefined;
  numMessagesToRead = 0;
  /** The chat after each answer and after read marks were posted; unset after a logout. */
  readonly onChatChanged = new Subject<Chat | undefined>();

  constructor() {
    this.events.subscribe('authenticate', () => this.reload());
    this.events.subscribe('login', (loggedIn) => {
      if (loggedIn) this.reload();
    });
    this.sessions.customer.register(this);
  }

  /** GET "get-chat/" + user id; the whole answer is handed back, a transport failure rejects. */
  getChat(user: Pick<AppData, 'userID'>): Promise<ServerAnswer<Chat>> {
    return this.take(this.api.get<Chat>(path`get-chat/${user.userID}`));
  }

  /** The store deletes the chat and answers with the chat as it now stands. */
  deleteChat(user: Pick<AppData, 'userID'>): Promise<ServerAnswer<Chat>> {
    return this.take(this.api.get<Chat>(path`delete-chat/${user.userID}`));
  }

  sendMessage(message: MessaggioChat): Observable<ServerAnswer> {
    return this.api.post('send-chat-message', message);
  }

  sendMessagesReaded(ids: number[]): Observable<ServerAnswer> {
    return this.api.post('set-chat-messages-readed', ids);
  }

  /**
   * Marks the store's unread messages read here at once, then tells the store. Nothing is
   * sent when nothing was unread. A failed request leaves the local marks.
   */
  async sendChatMessagesReaded(): Promise<void> {
    const chat = this.chat;
    if (!chat) return;
    const ids: number[] = [];
    for (const m of Array.isArray(chat.dialog) ? chat.dialog : []) {
      if (m && m.messageType === 0 && !m.readed) {
        ids.push(m.id);
        m.readed = true;
      }
    }
    if (ids.length === 0) return;
    try {
      await firstAnswer(this.sendMessagesReaded(ids));
    } catch (err) {
      logFailure('Could not mark the chat messages read:')(err);
      return;
    }
    // A newer chat (or a logout) has already been announced and counted.
    if (this.chat !== chat) return;
    this.onChatChanged.next(chat);
    this.getNumMessagesToRead();
  }

  /** Counts the store's unread messages, keeps and publishes the count. */
  getNumMessagesToRead(): number {
    this.numMessagesToRead = countUnreadFromStore(this.chat?.dialog);
    this.events.publish('chatmess:updated', this.numMessagesToRead);
    return this.numMessagesToRead;
  }

  /** The store wrote (push): one more, before the reload that recounts. */
  incrementNumMessToRead(): void {
    this.numMessagesToRead += 1;
    this.events.publish('chatmess:updated', this.numMessagesToRead);
  }

  private async take(request: Observable<ServerAnswer<Chat>>): Promise<ServerAnswer<Chat>> {
    const answer = await firstAnswer(request);
    if (answer.message !== '') return answer;
    const data = answer.data;
    this.chat = data !== null && typeof data === 'object' ? data : undefined;
    this.onChatChanged.next(this.chat);
    this.getNumMessagesToRead();
    return answer;
  }

  private reload(): void {
    if (!(this.dati.appData.userID > 0)) return;
    this.getChat(this.dati.appData).catch(logFailure('Could not load the chat:'));
  }

  /** Nothing of the previous customer stays, the tab badge included. */
  clearCustomerData(): void {
    this.chat = undefined;
    this.onChatChanged.next(undefined);
    this.numMessagesToRead = 0;
    this.events.publish('chatmess:updated', 0);
  }
}
