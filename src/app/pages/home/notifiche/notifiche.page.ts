import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { NotificaRow, notificaRows } from './notifica';
import { viewRunner } from '../../../core/view-refresh';

/** The notifications the store sent to the customer, all marked read on opening. */
@Component({
  selector: 'app-notifiche',
  standalone: false,
  templateUrl: './notifiche.page.html',
  styleUrls: ['./notifiche.page.scss'],
})
export class NotifichePage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly refresh = viewRunner();
  private subscription?: Subscription;

  notifiche: NotificaRow[] = [];

  ngOnInit(): void {
    // The history is kept in memory only and the logout leaves it there: without a
    // customer nothing of the one before is shown, and there is nobody to ask for.
    if (!(this.dati.appData.userID > 0)) return;
    this.notifiche = notificaRows(this.dati.Notifiche);
    this.subscription = this.dati.onNotificheChanged.subscribe((list) =>
      this.refresh.run(() => {
        if (Array.isArray(list)) this.notifiche = notificaRows(list);
      }),
    );
    void this.dati.loadNotifiche();
    if (this.dati.appData.unreadedNotification > 0) this.markRead();
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /** Every notification counts as read once the server agrees; the badge follows the count. */
  private markRead(): void {
    this.dati.setReadedNotification().subscribe({
      next: (answer) => {
        if (answer.message === '') this.dati.appData.unreadedNotification = 0;
      },
      error: (err) => console.warn('Could not mark the notifications read:', err),
    });
  }

  goTo(notifica: NotificaRow): void {
    if (notifica.route) void this.router.navigateByUrl(notifica.route);
  }
}
