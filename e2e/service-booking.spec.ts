/*
 * Checks booking a service from two sides: the form and the slot chooser in the browser, then the
 * demo back end by direct HTTP calls without a page. The browser tests start from stored app data,
 * which decides whether the form opens or the login takes its place. The back end test is a chain
 * in which each step feeds the next: a token opens the calls, a planned slot fills an order line,
 * and the number given to the saved order finds it again in the customer's list.
 */
import type { Page } from '@playwright/test';
import { STORED_GIULIA, STORED_VISITOR, animationsDone, expect, expectAccessible, openInApp, recordApiCalls, screenshotPath, test } from './fixtures';

const FORM = '/tabs/home/prenotazione-servizi';
const form = (page: Page) => page.locator('app-prenotazione-servizi');
const chooser = (page: Page) => page.locator('app-servizi-slot');

test.describe('service booking form', () => {
  test('opened without a booking: the date button does nothing, a send stops at the date and sends nothing', async ({ page }) => {
    // Recording starts before the app opens, and the list goes on growing while the test runs.
    const calls = recordApiCalls(page);
    await openInApp(page, FORM, STORED_GIULIA);
    const host = form(page);
    await expect(host.locator('ion-title')).toHaveText('Prenotazione servizio');
    await expect(host.locator('.prenotazione__heading')).toHaveText("DATI DELL'INTESTATARIO DELLA PRENOTAZIONE");
    await expect(host.locator('.prenotazione__holder-name')).toHaveText('Giulia Rinaldi');
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('prenotazione-servizi.png'), fullPage: true });

    await host.locator('.prenotazione__date').click();
    await expect(host.locator('.prenotazione__date')).toHaveText('Seleziona data e ora');
    await expect(page.locator('app-datetime-modal')).toHaveCount(0);

    // Calls made while the form was opening are left out by remembering the length here and
    // looking only at what follows.
    const sentBefore = calls.length;
    await host.locator('.prenotazione__invia').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Info');
    await expect(alert.locator('.alert-message')).toHaveText("Prego inserire la data e l'ora.");
    await animationsDone(page);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    // "Ok" after a missing date opens no profiles.
    await expect(page.locator('user-profiles')).toHaveCount(0);
    expect(calls.slice(sentBefore).filter((c) => c.includes('save-ordine'))).toEqual([]);
  });

  test('a visitor lands on the login; once signed in, the same address is the form', async ({ page }) => {
    await openInApp(page, '/tabs/home', STORED_VISITOR);
    // pushState changes the address without firing an event, so a popstate is dispatched to make
    // the app's router act on it. The app is not reloaded, so the visitor's running state meets
    // the form's address.
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, FORM);
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(form(page)).toHaveCount(0);
    await openInApp(page, FORM, STORED_GIULIA);
    await expect(form(page).locator('.prenotazione__invia')).toHaveText('Invia Prenotazione');
  });
});

test.describe('slot chooser', () => {
  test('opened without a service: an empty week on today', async ({ page }) => {
    await openInApp(page, '/tabs/home/servizi/servizi-slot', STORED_GIULIA);
    const host = chooser(page);
    await expect(host.locator('ion-title')).toHaveText("Seleziona la data e l'ora");
    // The day and month vary with the date of the run, so only the shape is checked: "Oggi, 5
    // maggio" would match.
    await expect(host.locator('.week-cal__caption-text')).toHaveText(/^Oggi, \d+ \S+$/);
    // The slider holds more than the current week; slides out of view are inert, and leaving them
    // out picks the one in view.
    await expect(host.locator('.swiper-slide:not([inert]) .servizi-slot__nessuno')).toHaveText('Nessun appuntamento disponibile');
    await expect(host.locator('.servizi-slot__card')).toHaveCount(0);
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('servizi-slot.png'), fullPage: true });
  });
});

test.describe('demo back end: a booking', () => {
  const MOBILE = '/api/mobile/';
  type Answer = { message: string; data: any };

  test('a booking from "save-ordine" is listed as an appointment; the later planning ends after one period', async ({ request }) => {
    const auth = await request.post(MOBILE + 'authenticateWithID', { data: { StoreCode: 'F0101', userID: 0 } });
    const token = (await auth.json()).data.token as string;
    const headers = { Authorization: `Bearer ${token}` };
    // Without data the call is a GET, with data a POST. The HTTP status is not looked at: the
    // tests read the message, which is empty on success.
    const call = async (path: string, data?: unknown): Promise<Answer> =>
      (await (data === undefined ? request.get(MOBILE + path, { headers }) : request.post(MOBILE + path, { headers, data }))).json();
    expect((await call('login-mobile-verify', { email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2026' })).message).toBe('');

    const slots = (await call('get-pianificazione-servizio/106')).data as Record<string, any>[];
    const slot = slots[0];
    // This also guards against an empty planning, where the first slot would be undefined and the
    // lines below could not read its id.
    expect(slot).toMatchObject({ tipo: 1, servizioSlotId: 61 });
    // The slot's id travels as text in cms, and the same text is expected back in the listed
    // order.
    const line = { tipo: 7, cms: String(slot.id), name: '', name2: 'Consulenza nutrizionale', ean: '', price: 0, image: '', qta: 1, valorizzato: false, note: '', descrizione: 'x - ' + slot.oraStr, isCeliac: false, codiceFiscale: 'RNLGLI88D52A794K', idOperatore: 61, idCard: 0, tipologia: '', pdfName: '' };
    const saved = await call('save-ordine', {
      numeroOrdine: 0, version: '2', tipoOrdine: 2, userID: 1001, userProfileID: 0, name: 'Giulia', lastname: 'Rinaldi', email: 'giulia.rinaldi@example.it', phone: '',
      fidelity: '', dataConsegna: new Date(Date.now() + 86_400_000).toISOString(), dataOrdine: new Date().toISOString(), statoOrdine: 'Da Confermare', daValorizzare: false,
      righe: [line], note: '', consegna: false, indirizzo: '', localita: '', frazione: '', fasciaOraria: '', payment_type: 0, destinazione: '', oraStr: slot.oraStr, codicePromo: '',
    });
    expect(saved.message).toBe('');
    // The order was sent with number 0, so the number in the answer is what identifies it among
    // the customer's other orders.
    const listed = ((await call('get-ordini/1001')).data as Record<string, any>[]).find((o) => o.numeroOrdine === saved.data.numeroOrdine);
    // The state comes back without the space it was sent with: "Da Confermare" is listed as
    // "DaConfermare".
    expect(listed).toMatchObject({ tipoOrdine: 2, version: '2', statoOrdine: 'DaConfermare' });
    expect(listed!.righe[0]).toMatchObject({ tipo: 7, cms: String(slot.id), name2: 'Consulenza nutrizionale', idOperatore: 61 });

    // Rome's today, as the app counts it: the first later period has slots, the next none.
    const day = (offset: number) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome' }).format(new Date(Date.now() + offset * 86_400_000));
    // The Swedish locale writes dates as year-month-day, the form the path takes. Run at noon on
    // 2026-01-01, offset 30 gives 2026-01-31 and offset 59 gives 2026-03-01.
    expect(((await call(`get-pianificazione-servizio-more/106/${day(30)}`)).data as unknown[]).length).toBeGreaterThan(0);
    // Past the last period the answer is still a success, with an empty message and an empty list,
    // not an error.
    expect(await call(`get-pianificazione-servizio-more/106/${day(59)}`)).toMatchObject({ message: '', data: [] });
  });
});
