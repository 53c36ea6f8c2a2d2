import { qrContent, withoutPrefix } from './fidelity-rules';

describe('the card prefix', () => {
  it.each([
    // typed, prefix, saved, QR
    ['FB123456', 'FB', '123456', 'FB123456'],
    ['123FB', 'FB', '123FB', 'FB123FB'],
    // Removed once only.
    ['FBFB1', 'FB', 'FB1', 'FBFB1'],
    // Letter case is the store's: "fb" is not its prefix.
    ['fb123', 'FB', 'fb123', 'FBfb123'],
    ['FB123456', '', 'FB123456', 'FB123456'],
    ['', 'FB', '', 'FB'],
  ])('%j with prefix %j is saved as %j, its QR %j', (typed, prefix, saved, qr) => {
    expect(withoutPrefix(typed, { prefix })).toBe(saved);
    expect(qrContent(saved, { prefix })).toBe(qr);
  });

  it('without a configuration there is no prefix', () => {
    expect(withoutPrefix('FB1', undefined)).toBe('FB1');
    expect(qrContent('123', undefined)).toBe('123');
  });
});
