/*
 * Checks the reminder sound page against a fake audio player and the provider's real storing of
 * the default. Each test opens the page with or without a stored default, picks sounds through
 * `change`, and reads the player's recorded calls, whose order matters because the old preview
 * must stop before the new one starts. The stored result is read either from the provider's memory
 * or from the store behind it. Preload calls are filtered out where only the preview counts.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNativeAudio, NativeAudioAdapter } from '../../../core/native/native-audio';
import { DATITERAPIA_KEY } from '../../../providers/terapia/terapia.provider';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { Suoneria } from '../../../shared/records/terapia';
import { TerapieSoundsPage } from './terapie-sounds.page';

const PASTIGLIE = { tipo: 0, name: 'Pastiglie', path: 'pastiglie.mp3', channel_id: 'channel_ter_1' };
const MELODIA = { tipo: 0, name: 'Melodia', path: 'melodia.mp3', channel_id: 'channel_ter_2' };

describe('TerapieSoundsPage', () => {
  let h: TerapiaHarness;
  let audio: FakeNativeAudio;

  beforeEach(async () => {
    audio = new FakeNativeAudio();
    TestBed.configureTestingModule({ providers: [{ provide: NativeAudioAdapter, useValue: audio }] });
    h = await setupTerapia();
  });

  // The default has to be set before the page is constructed, because the page reads it in its
  // field initialisers. `ngOnInit` is called by hand, as no fixture does it.
  const open = (stored?: object) => {
    h.terapia.datiTerapia.suoneriaDefault = stored ? new Suoneria(stored) : undefined;
    const page = TestBed.runInInjectionContext(() => new TerapieSoundsPage());
    page.ngOnInit();
    return page;
  };
  // Reads what was persisted, not the provider's copy in memory, and gives undefined when nothing
  // was stored yet.
  const storedSound = async () => ((await h.store.get(DATITERAPIA_KEY)) as { suoneriaDefault?: unknown } | undefined)?.suoneriaDefault;

  it('preloads the six sounds by name, and with no default selects "Pastiglie" but stores and plays nothing', async () => {
    const page = open();
    expect(page.sounds.map((s) => s.name)).toEqual(['Pastiglie', 'Melodia', 'Napoletano', 'Veneziano', 'Voce femminile', 'Voce maschile']);
    expect(page.soundName).toBe('Pastiglie');
    expect(audio.calls.of('preload')).toEqual(page.sounds.map((s) => [s.name, s.path]));
    expect(audio.calls.of('play')).toEqual([]);
    expect(await storedSound()).toBeUndefined();
    expect(h.terapia.datiTerapia.suoneriaDefault).toBeUndefined();
  });

  it('"Melodia" picked while "Pastiglie" plays: stops it first, then plays and stores "Melodia"', async () => {
    const page = open(PASTIGLIE);
    // Opening the page plays nothing, so the test itself marks the default as playing to reach the
    // `stop` branch.
    audio.playing.add('Pastiglie');
    await page.change('Melodia');
    expect(audio.calls.all.filter((c) => c.method !== 'preload')).toEqual([
      { method: 'isPlaying', args: ['Pastiglie'] },
      { method: 'stop', args: ['Pastiglie'] },
      { method: 'play', args: ['Melodia'] },
    ]);
    expect(page.selectedSound).toEqual(new Suoneria(MELODIA));
    // `change` does not wait for the store to be written, so the check repeats until the value is
    // there.
    await vi.waitFor(async () => expect(await storedSound()).toEqual(MELODIA));
  });

  it('a sound that no longer plays is not stopped; picking the selected row does nothing', async () => {
    const page = open(PASTIGLIE);
    await page.change('Napoletano');
    await page.change('Napoletano');
    // The first pick asks about "Pastiglie", which is silent, so no `stop` follows. The second
    // pick equals `soundName` and returns before any call.
    expect(audio.calls.all.filter((c) => c.method !== 'preload')).toEqual([
      { method: 'isPlaying', args: ['Pastiglie'] },
      { method: 'play', args: ['Napoletano'] },
    ]);
  });

  it('a stored name that is none of the six selects no row; the first pick stores one of the six', async () => {
    const page = open({ tipo: 0, name: 'Campanello', path: 'campanello.mp3' });
    expect(page.soundName).toBe('Campanello');
    expect(page.sounds.some((s) => s.name === page.soundName)).toBe(false);
    await page.change('Veneziano');
    expect(h.terapia.datiTerapia.suoneriaDefault?.name).toBe('Veneziano');
  });

  it('a failing player is ignored: the pick is stored all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    audio.error = new Error('no audio');
    const page = open(PASTIGLIE);
    await page.change('Melodia');
    expect(audio.calls.of('play')).toEqual([['Melodia']]);
    expect(h.terapia.datiTerapia.suoneriaDefault?.name).toBe('Melodia');
    // The play promise is not awaited by `change`; its rejection reaches the console later, after
    // the sound was already stored.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not play the sound Melodia:', audio.error));
  });

  it('leaving the page stops the preview that still plays', async () => {
    const page = open(PASTIGLIE);
    await page.change('Melodia');
    expect(audio.playing.has('Melodia')).toBe(true);
    page.ngOnDestroy();
    // `ngOnDestroy` returns nothing to await, so the stop is polled for.
    await vi.waitFor(() => expect(audio.playing.has('Melodia')).toBe(false));
  });
});
