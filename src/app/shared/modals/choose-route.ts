import type { ModalOpener } from '../../core/overlays';

/** The sheets that hand back a route: how to look for a product, and which prescription to send. */
export type RouteSheet = 'cerca' | 'ricetta';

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
