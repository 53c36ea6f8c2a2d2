import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, send } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventBus, EventSubscription } from '../../../core/event-bus';
import { firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { ChatProvider } from '../../../providers/chat.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Chat, MessaggioChat, messaggioCliente } from '../../../shared/records/chat';
import { ERROR_HEADER, Notices } from '../../../shared/notices';
import { chatDisplayForm } from './chat-display';

/** The longest message the store takes. */
export const CHAT_MAX_LENGTH = 500;
/** The route the login comes back to the chat from. */
export const LOGIN_FOR_CHAT = '/login/chat';
export const SERVER_DOWN = 'Server non disponibile. Prova più tardi...';
/** Pauses before a scroll to the bottom: on entering, after sending, after a new chat. */
export const SCROLL_ON_ENTER_MS = 100;
export const SCROLL_ON_CHAT_MS = 1000;
const SCROLL_DURATION_MS = 300;

/** A chat without messages and without an id: before the first answer and after a logout. */
function emptyChat(): Chat {
  return { dialog: [] } as unknown as Chat;
}

/**
 * The chat tab: the dialog with the store, the input with its send button, and the
 * not-logged card. The tab keeps the page for the whole run; its links go to the system
 * browser through one tap handler on the dialog (`appRichLinkTaps`).
 */
@Component({
  selector: 'app-chat',
  standalone: false,
  templateUrl: './chat.page.html',
  styleUrls: ['./chat.page.scss'],
})
export class ChatPage implements OnInit, OnDestroy {
  private readonly chats = inject(ChatProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventBus);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly refresh = viewRunner();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Each message's display form, built once from the text as received. */
  private readonly forms = new WeakMap<MessaggioChat, string>();
  private loginTopic?: EventSubscription;
  private changes?: Subscription;

  @ViewChild(IonContent) content?: IonContent;

  chat: Chat = emptyChat();
  hasChat = false;
  message = '';
  protected readonly maxLength = CHAT_MAX_LENGTH;

  constructor() {
    addIcons({ send, checkmarkDoneOutline });
  }

  ngOnInit(): void {
    this.chat = this.chats.chat ?? emptyChat();
    this.hasChat = this.loggedIn();
    this.fetchIfNone();
    this.loginTopic = this.events.subscribe('login', () =>
      this.refresh.run(() => {
        this.hasChat = this.loggedIn();
        this.fetchIfNone();
      }),
    );
  }

  /** Each time the tab shows the page. */
  ionViewWillEnter(): void {
    this.hasChat = this.loggedIn();
    if (!this.hasChat) {
      void this.goToLogin();
      return;
    }
    this.later(SCROLL_ON_ENTER_MS, () => this.scrollToBottom());
    this.changes ??= this.chats.onChatChanged.subscribe((chat) => this.refresh.run(() => this.takeChat(chat)));
  }

  ngOnDestroy(): void {
    this.loginTopic?.unsubscribe();
    this.changes?.unsubscribe();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** The message's text with its web addresses as links, built the first time it is shown. */
  display(m: MessaggioChat): string {
    let form = this.forms.get(m);
    if (form === undefined) {
      form = chatDisplayForm(m.message);
      this.forms.set(m, form);
    }
    return form;
  }

  async sendMessage(): Promise<void> {
    const text = this.message;
    const chat = this.chat;
    const hasId = chat.idChat !== undefined && chat.idChat !== null;
    const message: Partial<MessaggioChat> = { ...messaggioCliente(text, hasId ? chat.idChat : 0) };
    // Before the first chat there is no id to send.
    if (!hasId) delete message.idChat;
    if (text.length > CHAT_MAX_LENGTH) {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('CHAT.MAX_LENGTH'));
      return;
    }
    let answer;
    try {
      answer = await firstAnswer(this.chats.sendMessage(message as MessaggioChat));
    } catch (err) {
      // The customer went meanwhile: nothing of theirs is shown any more.
      if (isSuperseded(err)) return;
      console.error('Could not send the chat message:', err);
      await this.notices.alert(ERROR_HEADER, SERVER_DOWN);
      return;
    }
    if (answer.message !== '') return;
    this.refresh.run(() => {
      if (!Array.isArray(chat.dialog)) chat.dialog = [];
      chat.dialog.push(message as MessaggioChat);
      // Typed again while the message went: the new text stays.
      if (this.message === text) this.message = '';
    });
    this.later(SCROLL_ON_ENTER_MS, () => this.scrollToBottom());
  }

  goToLogin(): Promise<boolean> | undefined {
    if (this.dati.appData.userID !== 0) return undefined;
    return this.router.navigateByUrl(LOGIN_FOR_CHAT);
  }

  protected trackMessage(index: number, m: MessaggioChat): unknown {
    return m ?? index;
  }

  private takeChat(chat: Chat | undefined): void {
    this.chat = chat ?? emptyChat();
    this.later(SCROLL_ON_CHAT_MS, () => this.scrollToBottom());
  }

  private loggedIn(): boolean {
    return this.dati.appData.userID > 0;
  }

  private fetchIfNone(): void {
    if (this.chats.chat || !this.loggedIn()) return;
    this.chats.getChat(this.dati.appData).catch(logFailure('Could not load the chat:'));
  }

  private scrollToBottom(): void {
    void this.content?.scrollToBottom(SCROLL_DURATION_MS);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }
}
