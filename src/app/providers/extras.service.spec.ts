import { ExtrasService } from './extras.service';

describe('ExtrasService', () => {
  it('hands over the last object set, and reading does not clear it', () => {
    const slot = new ExtrasService();
    expect(slot.getExtras()).toBeUndefined();
    slot.setExtras({ id: 'A' });
    slot.setExtras({ id: 'B' });
    expect(slot.getExtras()).toEqual({ id: 'B' });
    expect(slot.getExtras()).toEqual({ id: 'B' });
  });
});
