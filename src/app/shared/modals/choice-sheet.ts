import { Type } from '@angular/core';
import type { ModalOpener } from '../../core/overlays';

/** One choice of a choice sheet. */
export interface SheetChoice {
  picture: string;
  /** Translation key of the heading, or the heading itself when `fixed` is set. */
  heading: string;
  fixed?: boolean;
  /** A line below the heading. */
  line?: string;
  /** Where the opener goes for this choice. */
  route: string;
}

/** A choice sheet component: its title names the dialog. */
export interface ChoiceSheetType extends Type<unknown> {
  readonly TITLE: string;
}

/**
 * Opens a choice sheet as a bottom sheet (stops 0, 0.5 and 1, at 0.5). The route the
 * customer chose, for the opener to navigate to; null when the sheet was closed without
 * a choice. The choice is handed back as the sheet starts to close, so that the page opens
 * while the sheet slides away rather than after it.
 */
export async function openChoiceSheet(modalCtrl: ModalOpener, component: ChoiceSheetType): Promise<string | null> {
  const modal = await modalCtrl.create({
    component,
    breakpoints: [0, 0.5, 1],
    initialBreakpoint: 0.5,
    // The dialog is named by the sheet's title.
    htmlAttributes: { 'aria-label': component.TITLE },
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<string>();
  return typeof data === 'string' && data.startsWith('/') ? data : null;
}
