/*
 * Tests how moveToStoreServer rebases three addresses of the shared environment object onto a
 * given server root, and what it returns and warns when it refuses one. The function changes that
 * object in place, so each test begins from fixed https addresses and the saved values are put
 * back afterwards.
 */
import { environment, moveToStoreServer } from './config';

describe('moveToStoreServer', () => {
  // A spread copy, since a plain reference would change along with the object and leave nothing to
  // restore.
  const saved = { ...environment };
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The store build's own addresses: https.
    Object.assign(environment, {
      apiUrl: 'https://app.example/api/mobile/',
      orvelloHub: 'https://app.example/orvelloHub/',
      privacyURL: 'https://app.example/#/',
    });
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    Object.assign(environment, saved);
    vi.restoreAllMocks();
  });

  // Reads the addresses at each call and returns a new array, so a result kept before a move still
  // holds the old values.
  const addresses = () => [environment.apiUrl, environment.orvelloHub, environment.privacyURL];

  it.each([
    ['a bare root', 'https://f0102.example'],
    ['a root with a trailing slash', 'https://f0102.example/'],
    ['a root with blanks around it', '  https://f0102.example  '],
  ])('%s moves the three addresses, never to "//"', (_case, root) => {
    expect(moveToStoreServer(root)).toBe(true);
    expect(addresses()).toEqual(['https://f0102.example/api/mobile/', 'https://f0102.example/orvelloHub/', 'https://f0102.example/#/']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the path of a root under a folder, its slashes dropped', () => {
    // Both trailing slashes go but the folder stays: "/f0102//" becomes "/f0102", then
    // "/api/mobile/" is appended.
    moveToStoreServer('https://hosting.example/f0102//');
    expect(environment.apiUrl).toBe('https://hosting.example/f0102/api/mobile/');
  });

  // "javascript:alert(1)" parses as an absolute URL, so the scheme check has to refuse it, while
  // "f0102.example" already fails to parse.
  it.each([
    ['plain http in an https build', 'http://f0102.example', 'its scheme is not https:'],
    ['a relative address', '/f0102', 'it is not an absolute address'],
    ['a host without scheme', 'f0102.example', 'it is not an absolute address'],
    ['another scheme', 'javascript:alert(1)', 'its scheme is not https:'],
    ['a number', 42, 'the answer is not a text'],
  ])('%s keeps the build addresses and says why', (_case, root, reason) => {
    const before = addresses();
    expect(moveToStoreServer(root)).toBe(false);
    expect(addresses()).toEqual(before);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(reason));
  });

  it.each([[''], [null], [undefined]])('an empty answer (%j) moves nothing and is no fault', (root) => {
    expect(moveToStoreServer(root)).toBe(false);
    expect(addresses()).toEqual(['https://app.example/api/mobile/', 'https://app.example/orvelloHub/', 'https://app.example/#/']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a build on plain http (the demo) takes an http root of its own scheme', () => {
    // Changing apiUrl alone is enough to make http accepted and https refused: the required scheme
    // follows the current apiUrl, and it is still http after the first move.
    environment.apiUrl = 'http://127.0.0.1:8100/api/mobile/';
    expect(moveToStoreServer('http://127.0.0.1:8200/')).toBe(true);
    expect(environment.apiUrl).toBe('http://127.0.0.1:8200/api/mobile/');
    expect(moveToStoreServer('https://f0102.example')).toBe(false);
  });
});
