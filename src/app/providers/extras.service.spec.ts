/*
 * Checks that the slot keeps the last value through repeated reads and that session events empty
 * it. The service registers with both sessions when created, so beforeEach injects it before any
 * event.
 */
import { TestBed } from '@angular/core/testing';
import { ExtrasService } from './extras.service';
import { CustomerSession, StoreSession } from './session/sessions';
import { setupDati } from './dati/dati.testing';

describe('ExtrasService', () => {
  let slot: ExtrasService;

  beforeEach(async () => {
    await setupDati();
    slot = TestBed.inject(ExtrasService);
  });

  it('hands over the last object set, and reading does not clear it', () => {
    expect(slot.getExtras()).toBeUndefined();
    slot.setExtras({ id: 'A' });
    slot.setExtras({ id: 'B' });
    expect(slot.getExtras()).toEqual({ id: 'B' });
    expect(slot.getExtras()).toEqual({ id: 'B' });
  });

  // The events are wrapped in functions so that TestBed.inject runs inside the test, not while
  // this table is built.
  it.each([
    ['a logout', () => TestBed.inject(CustomerSession).end()],
    ['a change of customer', () => TestBed.inject(CustomerSession).changed()],
    ['a store switch', () => TestBed.inject(StoreSession).switched()],
  ])('forgets what it held at %s', async (_name, change) => {
    slot.setExtras({ id: 'medicina del cliente' });
    await change();
    expect(slot.getExtras()).toBeUndefined();
  });
});
