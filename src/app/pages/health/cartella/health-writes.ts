import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer, isSuperseded } from '../../../core/http/api';
import { ERROR_HEADER } from '../../../shared/notices';

/** The alert of a write that did not reach the server (spelled as the store's app has it). */
export const ERRORE_AGG_KEY = 'SALUTE.ERRORE_AGG';

/** What a write of the health record needs around it. */
export interface HealthWriteContext {
  dati: { checkVersionClient(): Promise<boolean>; loadCartellaSalute(): Promise<void> };
  notices: { alert(header: string, message: unknown): Promise<void> };
  modal: { dismiss(data?: unknown): Promise<boolean> };
  text(key: string): string;
}

/**
 * A save or delete of the health record from one of its modals. Confirmed: the modal
 * closes with false, then the customer's versions are checked and, however that ends, the
 * record is reloaded (the page takes the new copy from the list's stream). Refused: the
 * server's words under "Errore"; not sent: the fixed text; either way the modal stays.
 * An answer dropped because the customer or the store changed meanwhile shows nothing.
 * Settles with true once the modal was closed.
 */
export async function writeHealthRecord(ctx: HealthWriteContext, send: () => Observable<ServerAnswer>, onAnswer: () => void = () => undefined): Promise<boolean> {
  let answer: ServerAnswer;
  try {
    answer = await firstAnswer(send());
  } catch (err) {
    onAnswer();
    if (isSuperseded(err)) return false;
    console.error('The health record could not be written:', err);
    await ctx.notices.alert(ctx.text('COMMONS.ERRORE') || ERROR_HEADER, ctx.text(ERRORE_AGG_KEY));
    return false;
  }
  onAnswer();
  if (answer.message !== '') {
    await ctx.notices.alert(ctx.text('COMMONS.ERRORE') || ERROR_HEADER, answer.message);
    return false;
  }
  await ctx.modal.dismiss(false);
  try {
    await ctx.dati.checkVersionClient();
  } catch {
    // The reload below asks for the record by the versions as they stand.
  }
  await ctx.dati.loadCartellaSalute();
  return true;
}
