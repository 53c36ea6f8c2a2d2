/*
 * Checks the adherence report against figures worked out from the server's own answer, not against
 * fixed percentages. Before each test the demo is reseeded, the demo's clock and the browser's
 * clock are set to the same moment, and a response listener stores the profile in a variable the
 * tests share. The tests then choose a period or a medicine on the page, recompute the expected
 * numbers from the stored doses and compare them with what is shown. The listener must be in place
 * before the report opens, since the tests read the profile from it alone.
 */
import type { Page } from '@playwright/test';
import { animationsDone, expect, expectAccessible, screenshotPath, test } from './fixtures';
import { TAB_DAY, TEST_DAY, openFromTherapyTab } from './therapy-days';

const REPORT = '/tabs/terapie/altreInfo/terapie-report';
// Giulia's history on the days before the test's: a statin dose never marked 40 and 180 days
// back, and put off 95 and 300 days back, beside the taken and skipped doses of every day.
const HISTORY = [
  { medicine: 220, time: 0, day: -40, stato: 0 },
  { medicine: 220, time: 0, day: -95, stato: 2, postponedTo: { days: 0, at: '22:30' } },
  { medicine: 220, time: 0, day: -180, stato: 0 },
  { medicine: 220, time: 0, day: -300, stato: 2, postponedTo: { days: 1, at: '08:00' } },
];
// The period ends at the test's moment; its start by period, to the minute, as local times.
const TO = '2025-03-12T10:00';
/**
 * The `from` values have the same form as `TO`, so they can be compared as plain strings. The
 * month starts on 12 February, 28 days back, which leaves the unmarked dose of 40 days back out of
 * it and inside the year.
 */
const PERIODS = {
  settimana: { button: 'Ultima settimana', title: 'Aderenza settimanale', from: '2025-03-05T10:00', shown: '5 mar 2025 - 12 mar 2025' },
  mese: { button: 'Ultimo mese', title: 'Aderenza mensile', from: '2025-02-12T10:00', shown: '12 feb 2025 - 12 mar 2025' },
  anno: { button: 'Ultimo anno', title: 'Aderenza annuale', from: '2024-03-12T10:00', shown: '12 mar 2024 - 12 mar 2025' },
};

interface ServerDose {
  nome: string;
  stato: number;
  oraProgrammata: string;
  idTerapia: number;
}
interface ServerProfile {
  id: number;
  medicine: { name: string; lastMedicazione?: string; terapia: { id: number } }[];
  medicazioni: ServerDose[];
}

/** What the server's doses give for a period: the adherence and the test day's two counts. */
function figures(doses: ServerDose[], from: string, idTerapia?: number) {
  // Cutting to 16 characters drops the seconds, and both ends count: a dose planned at 10:00 on
  // either end day is kept. Comparing text works because the fields run from year to minute with
  // fixed widths. Without an `idTerapia` the doses of every therapy pass.
  const kept = doses.filter((d) => (!idTerapia || d.idTerapia === idTerapia) && d.oraProgrammata.slice(0, 16) >= from && d.oraProgrammata.slice(0, 16) <= TO);
  // Only state 1 counts as taken; any other state lowers the percentage. One dose taken out of two
  // kept gives 50%, and a period without doses gives 0% rather than a division by zero.
  const taken = kept.filter((d) => d.stato === 1).length;
  const today = kept.filter((d) => d.oraProgrammata.startsWith('2025-03-12'));
  return {
    percent: (kept.length > 0 ? Math.round((taken * 100) / kept.length) : 0) + '%',
    days: new Set(kept.map((d) => d.oraProgrammata.slice(0, 10))).size,
    missedToday: today.filter((d) => d.stato !== 1).length,
    takenToday: today.filter((d) => d.stato === 1).length,
  };
}

const report = (page: Page) => page.locator('app-terapie-report');
const days = (page: Page) => report(page).locator('.report__giorno');

test.describe('adherence report', () => {
  // Each case seeds and loads a year of doses before the report opens: more than the default allows on a busy machine.
  test.describe.configure({ timeout: 60_000 });
  // Filled by the response listener in `beforeEach`, so it can be read only once the report is
  // open. A later answer from the same address replaces it.
  let giulia: ServerProfile;

  test.beforeEach(async ({ page, demo, request }) => {
    await demo.reset({ therapy: { customers: { '1001': { today: [...TAB_DAY, ...HISTORY] } } } });
    expect((await request.post('/__demo/clock', { data: { now: TEST_DAY.wallClock } })).ok()).toBe(true);
    await page.clock.setFixedTime(new Date(TEST_DAY.romeInstant));
    // Registered before the page is opened, because the therapy answer arrives while the app
    // loads. Other responses are left alone; from the matching one the profile with id 11 is kept.
    page.on('response', async (r) => {
      if (!new URL(r.url()).pathname.endsWith('/api/mobile/terapie/1/1001')) return;
      const profiles = (await r.json()).data as ServerProfile[];
      giulia = profiles.find((p) => p.id === 11)!;
    });
    await openFromTherapyTab(page, REPORT);
    await expect(report(page).locator('ion-title')).toHaveText('Rapporto');
    // With no doses the expected figures would be 0% and zero days, and an empty report would pass
    // the later checks.
    expect(giulia.medicazioni.length).toBeGreaterThan(0);
  });

  // Works out the figures for the same bounds the page should use and compares heading, dates,
  // percentage and number of day blocks. A day has one block however many doses it holds. The
  // figures are returned for tests that check more.
  const expectPeriod = async (page: Page, code: keyof typeof PERIODS, idTerapia?: number) => {
    const p = PERIODS[code];
    const f = figures(giulia.medicazioni, p.from, idTerapia);
    await expect(report(page).locator('.report__periodo')).toHaveText(p.button);
    await expect(report(page).locator('.report__titolo')).toHaveText(p.title);
    await expect(report(page).locator('.report__date')).toHaveText(p.shown);
    await expect(report(page).locator('.report__perc')).toHaveText(f.percent);
    await expect(days(page)).toHaveCount(f.days);
    return f;
  };

  test('the last week: the dates, the adherence of the doses held, the test day first with its missed and taken doses', async ({ page }) => {
    await expect(report(page).locator('.report__medicina')).toHaveText('Tutte le medicine');
    const f = await expectPeriod(page, 'settimana');
    // The test day up to 10:00: metformin's 08:00 dose skipped, paracetamol's taken.
    expect([f.missedToday, f.takenToday]).toEqual([1, 1]);
    const first = days(page).first();
    await expect(first.locator('h3')).toHaveText('MER 12 MAR');
    // The labels come in page order, group headings included, so this also fixes that the missed
    // group stands above the taken one.
    await expect(first.locator('ion-item ion-label')).toHaveText([
      'MANCATO (1)',
      'METFORMINA 500 MG 60 COMPRESSE, 08:00',
      'PRESO (1)',
      'PARACETAMOLO 500 MG 20 COMPRESSE, 08:00',
    ]);
    // The badges have no text to compare, so their state is read from `aria-label`, in the same
    // order as the rows: skipped first, then taken.
    expect(await first.locator('.report__badge').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['Saltata', 'Presa']);
    await expect(days(page).nth(1).locator('h3')).toHaveText('MAR 11 MAR');
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-report-week.png') });
  });

  test('"Ultimo mese" and "Ultimo anno" from the period sheet; the year holds doses of every state', async ({ page }) => {
    await report(page).locator('.report__periodo').click();
    const sheet = page.locator('ion-modal app-terapie-scegli-periodo');
    await expect(sheet.locator('ion-title')).toHaveText('Scegli periodo');
    await expect(sheet.getByRole('heading', { name: 'PERIODO' })).toBeVisible();
    await expect(sheet.locator('ion-radio')).toHaveText(['Ultima settimana', 'Ultimo mese', 'Ultimo anno']);
    await expect(sheet.getByRole('radio', { name: 'Ultima settimana' })).toBeChecked();
    await animationsDone(page);
    await expectAccessible(page);
    // Choosing a radio is enough to close the sheet; there is no button to confirm. The count of
    // zero makes sure it is gone before the report is read.
    await sheet.getByRole('radio', { name: 'Ultimo mese' }).click();
    await expect(sheet).toHaveCount(0);
    await expectPeriod(page, 'mese');

    await report(page).locator('.report__periodo').click();
    await expect(sheet.getByRole('radio', { name: 'Ultimo mese' })).toBeChecked();
    await animationsDone(page);
    await sheet.getByRole('radio', { name: 'Ultimo anno' }).click();
    await expect(sheet).toHaveCount(0);
    const f = await expectPeriod(page, 'anno');
    // Shows that the seeded year really reached the page; a short history would make the annual
    // check little different from the monthly one.
    expect(f.days).toBeGreaterThan(300);
    for (const state of ['Presa', 'Posticipata', 'Saltata']) {
      // `toBeAttached` asks only that such a badge is in the page, since in a year of days it may
      // lie far down the scroll.
      await expect(report(page).locator(`.report__badge[aria-label="${state}"]`).first()).toBeAttached();
    }
    // A dose never marked is missed, with no badge.
    const never = report(page).locator('.report__giorno', { has: page.locator('h3', { hasText: 'VEN 31 GEN' }) });
    // Forty days before 12 March 2025 is Friday 31 January. The taken group keeps its heading with
    // a count of 0 although it has no rows.
    await expect(never.locator('ion-item ion-label')).toHaveText(['MANCATO (1)', 'ATORVASTATINA 40 MG 30 COMPRESSE, 21:00', 'PRESO (0)']);
    await expect(never.locator('.report__badge')).toHaveCount(0);
  });

  test('the medicine sheet offers the medicines with a past dose; one chosen limits the report to it', async ({ page }) => {
    // The server's order is kept, and the sheet must list the names in that order after the entry
    // for all medicines.
    const withPast = giulia.medicine.filter((m) => m.lastMedicazione).map((m) => m.name);
    // The demo keeps one medicine taken only when needed, never taken so far.
    expect(giulia.medicine.map((m) => m.name)).toContain('PARACETAMOLO 1000 MG 16 COMPRESSE');
    // Checked first so that the list comparison below means something: the profile has to contain
    // a medicine that the sheet must leave out.
    expect(withPast).not.toContain('PARACETAMOLO 1000 MG 16 COMPRESSE');

    await report(page).locator('.report__medicina').click();
    const sheet = page.locator('ion-modal app-terapie-scegli-medicine');
    await expect(sheet.locator('ion-title')).toHaveText('Scegli medicina');
    await expect(sheet.locator('ion-radio')).toHaveText(['Tutte le medicine', ...withPast]);
    await expect(sheet.getByRole('radio', { name: 'Tutte le medicine' })).toBeChecked();
    await animationsDone(page);
    await expectAccessible(page);
    await page.screenshot({ path: screenshotPath('therapy-report-medicine-sheet.png') });

    await sheet.getByRole('radio', { name: 'PARACETAMOLO 500 MG 20 COMPRESSE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(report(page).locator('.report__medicina')).toHaveText('PARACETAMOLO 500 MG 20 COMPRESSE');
    // `find` returns the first match and two medicines of the profile begin with this word, so the
    // 500 mg one must come first in the server's list for the id to fit the choice made above.
    const paracetamolo = giulia.medicine.find((m) => m.name.startsWith('PARACETAMOLO'))!.terapia.id;
    await expectPeriod(page, 'settimana', paracetamolo);
    const rows = await report(page).locator('.report__dose ion-label').allTextContents();
    // `every` is true for an empty list, so the rows must be shown to exist before their names are
    // checked.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.trim().startsWith('PARACETAMOLO 500 MG 20 COMPRESSE, '))).toBe(true);

    await report(page).locator('.report__medicina').click();
    await expect(sheet.getByRole('radio', { name: 'PARACETAMOLO 500 MG 20 COMPRESSE' })).toBeChecked();
    // Closing without a new choice must leave the medicine chosen earlier in place.
    await sheet.getByRole('button', { name: 'Chiudi' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(report(page).locator('.report__medicina')).toHaveText('PARACETAMOLO 500 MG 20 COMPRESSE');
  });
});
