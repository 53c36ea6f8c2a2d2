import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Modals } from './overlays';

@Component({ selector: 'app-in-modal', template: '' })
class InModalPage {}

describe('Modals', () => {
  let created: Record<string, unknown>[];

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: async (o: Record<string, unknown>) => (created.push(o), { present: async () => undefined }),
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
    expect(forPage.get(ModalController)).toBe(TestBed.inject(ModalController));
    expect(await modals.getTop()).toBe('top');
  });

  it('finds no modal, and asks Ionic for none, while none was opened', async () => {
    const getTop = vi.spyOn(TestBed.inject(ModalController), 'getTop');
    expect(await TestBed.inject(Modals).getTop()).toBeUndefined();
    expect(getTop).not.toHaveBeenCalled();
  });

  it("keeps an injector the opener gives", async () => {
    const own = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    await TestBed.inject(Modals).create({ component: InModalPage, injector: own });
    expect(created[0]['injector']).toBe(own);
  });
});
