/*
 * Exercises loadTipiMisurazione with a bare holder as the cache, while its requests go through the
 * real data provider to the HTTP testing backend. Each load is started without awaiting, its
 * request is answered, and only then is the result awaited; awaiting first would block, since
 * nothing else answers.
 */
import { TipiMisurazioneHolder, loadTipiMisurazione } from './health-operations';
import { setupDati } from './dati.testing';

const PESO = { id: 1, nome: 'Peso', descrizione1: 'Peso', um1: 'kg' };
const PRESSIONE = { id: 4, nome: 'Pressione', descrizione1: 'Massima', um1: 'mmHg', hasValore2: true, descrizione2: 'Minima' };

describe('loadTipiMisurazione', () => {
  const holder = (): TipiMisurazioneHolder => ({ TipiMisurazione: [] });

  it('asks "measurment-types/1" again after an empty answer and only once after a non-empty one', async () => {
    const h = await setupDati();
    const cache = holder();
    const ask = () => h.dati.getMeasurmentTypes();

    const first = loadTipiMisurazione(cache, ask, h.loading);
    await h.answer('measurment-types/1', []);
    expect(await first).toEqual([]);

    const second = loadTipiMisurazione(cache, ask, h.loading);
    await h.answer('measurment-types/1', [PESO, PRESSIONE]);
    expect(await second).toEqual([PESO, PRESSIONE]);

    // No request is answered here: the held list is returned before the overlay is shown, so three
    // calls leave the counts at 2 and 2.
    expect(await loadTipiMisurazione(cache, ask, h.loading)).toEqual([PESO, PRESSIONE]);
    h.http.verify();
    expect([h.loading.presented, h.loading.dismissed]).toEqual([2, 2]);
  });

  it('completes with an empty list on a message or a failed request, and asks again next time', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = await setupDati();
    const cache = holder();
    const ask = () => h.dati.getMeasurmentTypes();

    const withMessage = loadTipiMisurazione(cache, ask, h.loading);
    // PESO arrives with a message, so the list is dropped although it is not empty.
    await h.answer('measurment-types/1', [PESO], 'Errore');
    expect(await withMessage).toEqual([]);

    const failed = loadTipiMisurazione(cache, ask, h.loading);
    (await h.request('measurment-types/1')).error(new ProgressEvent('error'));
    expect(await failed).toEqual([]);
    expect(cache.TipiMisurazione).toEqual([]);
    expect(h.loading.isLoading).toBe(false);

    // Left unawaited because the request stays open; its arrival alone proves that neither failure
    // was cached.
    void loadTipiMisurazione(cache, ask, h.loading);
    await h.request('measurment-types/1');
  });
});
