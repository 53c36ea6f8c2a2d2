/*
 * Tests `Modals` against a stub of Ionic's modal controller that keeps the options of each modal
 * created and lets a test close the latest one. The service still loads the real controller class
 * lazily, but finds the stub under that token in the injector. The closing tests add overlay and
 * outlet elements to the real document, because the clean-up after a modal looks there.
 */
import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Modals } from './overlays';

@Component({ selector: 'app-in-modal', template: '' })
class InModalPage {}

describe('Modals', () => {
  let created: Record<string, unknown>[];
  /** Closes the last modal made. */
  let close: () => void;

  beforeEach(() => {
    created = [];
    close = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (o: Record<string, unknown>) => {
              created.push(o);
              // The promise executor runs at once, so `close` already belongs to this modal when
              // `create` returns. Both the service and the test wait on this one promise.
              const closed = new Promise<{ data: unknown }>((resolve) => (close = () => resolve({ data: undefined })));
              return { present: async () => undefined, onDidDismiss: () => closed };
            },
            getTop: async () => 'top',
          },
        },
      ],
    });
  });

  it("opens through Ionic's controller and gives the page inside an injector holding that same controller", async () => {
    const modals = TestBed.inject(Modals);
    await modals.create({ component: InModalPage, componentProps: { a: 1 } });
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({ component: InModalPage, componentProps: { a: 1 } });
    const forPage = created[0]['injector'] as Injector;
    // Identity matters here: a page that got a second controller would not be closing its modal
    // through the one that opened it.
    expect(forPage.get(ModalController)).toBe(TestBed.inject(ModalController));
    expect(await modals.getTop()).toBe('top');
  });

  it('finds no modal, and asks Ionic for none, while none was opened', async () => {
    const getTop = vi.spyOn(TestBed.inject(ModalController), 'getTop');
    expect(await TestBed.inject(Modals).getTop()).toBeUndefined();
    // `getTop` answers from the missing controller promise alone, so asking costs no download.
    expect(getTop).not.toHaveBeenCalled();
  });

  describe('when a modal has closed', () => {
    let outlet: HTMLElement;
    let other: HTMLElement | undefined;
    beforeEach(() => {
      outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
      outlet.setAttribute('aria-hidden', 'true');
    });
    afterEach(() => {
      outlet.remove();
      other?.remove();
      other = undefined;
    });

    /** Opens a modal and closes it, waiting until what follows its closing has run. */
    async function openAndClose(): Promise<void> {
      const modal = await TestBed.inject(Modals).create({ component: InModalPage });
      const closed = modal.onDidDismiss();
      close();
      await closed;
      // `create` attached its clean-up to the same promise earlier, so that callback runs before
      // the await above resumes; this extra turn is only a margin.
      await Promise.resolve();
    }

    it('the page is no longer hidden from screen readers once no overlay is left', async () => {
      await openAndClose();
      expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    });

    it('the page stays hidden while another overlay is still open', async () => {
      // Without the class `overlay-hidden` this element counts as open, so the clean-up returns
      // before touching the outlet.
      other = document.body.appendChild(document.createElement('ion-loading'));
      await openAndClose();
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
    });
  });

  it("keeps an injector the opener gives", async () => {
    const own = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    await TestBed.inject(Modals).create({ component: InModalPage, injector: own });
    expect(created[0]['injector']).toBe(own);
  });
});
