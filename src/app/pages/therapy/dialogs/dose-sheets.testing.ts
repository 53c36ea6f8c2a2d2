import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Modals, Popovers } from '../../../core/overlays';

type Button = { text?: string; data?: unknown; role?: string; handler?: () => unknown };

/**
 * The overlays of the dose actions without a screen: each action sheet taps the button
 * whose text (a translation key here) comes next in `taps`, running its handler as a tap
 * does; the date-time sheet confirms `picked` (or is cancelled when it is null); the
 * popover closes with `minutes` after `beforePopoverCloses` ran.
 */
export class FakeDoseOverlays {
  readonly sheets: { header?: string; buttons: string[] }[] = [];
  readonly taps: string[] = [];
  picked: string | null = null;
  minutes: number | null = null;
  beforePopoverCloses: () => void = () => undefined;
  readonly pickers: unknown[] = [];
  /** What the dialog under test closed with, in order. */
  readonly closed: unknown[] = [];

  readonly actionSheets = {
    create: async (options: { header?: string; buttons: Button[] }) => {
      this.sheets.push({ header: options.header, buttons: options.buttons.map((b) => b.text ?? '') });
      return {
        present: async () => undefined,
        onDidDismiss: async () => {
          const text = this.taps.shift();
          const button = options.buttons.find((b) => b.text === text);
          if (!button) return { data: undefined, role: 'backdrop' };
          button.handler?.();
          return { data: button.data, role: button.role };
        },
      };
    },
  };

  readonly modals = {
    create: async (options: unknown) => {
      this.pickers.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: this.picked === null ? false : { result: '', resultDate: this.picked } }),
      };
    },
    getTop: async () => undefined,
  };

  readonly popovers = {
    create: async () => ({
      present: async () => undefined,
      onDidDismiss: async () => {
        this.beforePopoverCloses();
        return { data: this.minutes ?? undefined };
      },
    }),
  };

  readonly modalCtrl = {
    dismiss: async (value?: unknown) => {
      this.closed.push(value);
      return true;
    },
  };
}

/** Puts the fakes in place of the controllers; call before the first `inject`. */
export function provideFakeDoseOverlays(): FakeDoseOverlays {
  const fake = new FakeDoseOverlays();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: fake.actionSheets },
      { provide: Modals, useValue: fake.modals },
      { provide: Popovers, useValue: fake.popovers },
      { provide: ModalController, useValue: fake.modalCtrl },
    ],
  });
  return fake;
}
