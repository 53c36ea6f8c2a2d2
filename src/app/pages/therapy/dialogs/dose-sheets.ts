import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Modals, Overlays, Popovers } from '../../../core/overlays';
import { openDatetimeModal } from '../../../shared/modals/datetime-modal/datetime-modal.page';
import { readPickerDigits } from '../../../shared/modals/picker-values';
import { TerapiePosticipaPopover } from './terapie-posticipa.popover';

/** How the take sheet was answered: the time to record, and whether it was picked in the date-time sheet. */
export interface TakeChoice {
  at: Date;
  picked: boolean;
}

export type GroupChoice = 'prendi' | 'riprogramma' | 'salta';
export type DeleteChoice = 'questa' | 'future';

/**
 * The sheets of the dose actions, shared by the dose dialog, the therapy tab's groups and
 * the due doses: each gives the customer's choice, or null when closed without one.
 */
@Injectable({ providedIn: 'root' })
export class DoseSheets {
  // Fetched with the first sheet: the tab's code, fetched ahead, stays small.
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(Modals);
  private readonly popovers = inject(Popovers);
  private readonly translate = inject(TranslateService);

  /**
   * "Adesso" (the moment of the tap), "A ora programmata" (`scheduled`), "Imposta ora"
   * (the date-time sheet) or "Annulla". `group` asks for the medicines, plural.
   */
  async take(scheduled: Date, group: boolean): Promise<TakeChoice | null> {
    let tappedAt: Date | null = null;
    const choice = await this.choose(this.t(group ? 'TERAPIE.QUANDO_PRESE' : 'TERAPIE.QUANDO_PRESA'), [
      { text: this.t('TERAPIE.ADESSO'), data: 'adesso', handler: () => void (tappedAt = new Date()) },
      { text: this.t('TERAPIE.A_ORA_PROGRAMMATA'), data: 'programmata' },
      { text: this.t('TERAPIE.IMPOSTA_ORA'), data: 'imposta' },
    ]);
    if (choice === 'adesso') return { at: tappedAt ?? new Date(), picked: false };
    if (choice === 'programmata') return { at: scheduled, picked: false };
    if (choice !== 'imposta') return null;
    const at = await this.pickTime();
    return at ? { at, picked: true } : null;
  }

  /** The date-time sheet, started at now: the wall-clock date and time picked. */
  async pickTime(): Promise<Date | null> {
    const chosen = await openDatetimeModal(this.modals);
    return chosen ? readPickerDigits(chosen.resultDate) : null;
  }

  /** The postpone popover: the minutes chosen. */
  async postponeMinutes(): Promise<number | null> {
    const popover = await this.popovers.create({
      component: TerapiePosticipaPopover,
      // The popover marks itself modal without saying it is a dialog.
      htmlAttributes: { role: 'dialog', 'aria-label': this.t('TERAPIE.POSTICIPA') },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    return typeof data === 'number' && data > 0 ? data : null;
  }

  /** The delete sheet of a dose: this one or every later one of its medicine. */
  remove(nome: string): Promise<DeleteChoice | null> {
    return this.choose(this.t('TERAPIE.ELIMINA', { nome }), [
      { text: this.t('TERAPIE.SOLO_QUESTA'), data: 'questa', role: 'destructive' },
      { text: this.t('TERAPIE.TUTTE_FUTURE'), data: 'future', role: 'destructive' },
    ]);
  }

  /** The actions on every dose of a time of the therapy tab. */
  group(): Promise<GroupChoice | null> {
    return this.choose(this.t('TERAPIE.SCEGLI_AZIONE'), [
      { text: this.t('TERAPIE.PRENDILE_TUTTE'), data: 'prendi' },
      { text: this.t('TERAPIE.RIPROGRAMMALE_TUTTE'), data: 'riprogramma' },
      { text: this.t('TERAPIE.SALTALE_TUTTE'), data: 'salta' },
    ]);
  }

  /** An action sheet of the choices with "Annulla" last; the chosen one's data. */
  private async choose<T extends string>(header: string, choices: { text: string; data: T; role?: string; handler?: () => void }[]): Promise<T | null> {
    const sheet = await (await this.overlays.actionSheets()).create({
      header,
      buttons: [...choices, { text: this.t('COMMONS.CANCEL'), role: 'cancel' }],
    });
    await sheet.present();
    // "Annulla", a tap outside and the back button carry no choice.
    const { data } = await sheet.onDidDismiss<T>();
    return choices.some((c) => c.data === data) ? (data as T) : null;
  }

  private t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }
}
