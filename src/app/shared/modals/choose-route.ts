import type { ModalOpener } from '../../core/overlays';

/** The sheets that hand back a route: how to look for a product, and which prescription to send. */
export type RouteSheet = 'cerca' | 'ricetta';

/** Where each sheet's choices lead, in the sheet's order; the home fetches their code ahead. */
export const SHEET_ROUTES = {
  cerca: { ricerca: '/tabs/home/cerca-prodotti/cerca', foto: '/tabs/home/cerca-prodotti/info' },
  ricetta: { elettronica: '/tabs/home/ricetta/ricetta-elettronica', cartacea: '/tabs/home/ricetta/ricetta-cartacea' },
} as const satisfies Record<RouteSheet, Record<string, string>>;

/**
 * Opens the sheet, whose code is fetched on first use, and hands back the route chosen;
 * null when it was closed without a choice.
 */
export async function chooseRoute(modalCtrl: ModalOpener, sheet: RouteSheet): Promise<string | null> {
  const [{ openChoiceSheet }, component] = await Promise.all([
    import('./choice-sheet'),
    sheet === 'ricetta'
      ? import('./ricetta-modal/ricetta-modal.page').then((m) => m.RicettaModalPage)
      : import('./cerca-modal/cerca-modal.page').then((m) => m.CercaModalPage),
  ]);
  return openChoiceSheet(modalCtrl, component);
}
