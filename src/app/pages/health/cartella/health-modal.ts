import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Notices } from '../../../shared/notices';
import { HealthWriteContext } from './health-writes';

/** What the health record's modals that write need: made in a field initialiser of the modal. */
export function healthWriteContext(): HealthWriteContext & { modal: ModalController } {
  const dati = inject(DatiProvider);
  const notices = inject(Notices);
  const modal = inject(ModalController);
  const translate = inject(TranslateService);
  return { dati, notices, modal, text: (key) => translate.instant(key) as string };
}
