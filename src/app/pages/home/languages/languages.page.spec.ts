/*
 * Checks the language page as a plain class, with fake language and navigation services. `open()`
 * starts it with a given current language; the tests then feed it radio values and move fake time
 * across the delay before it navigates back.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateConfigService } from '../../../providers/translate-config.service';
import { BACK_DELAY_MS, LanguagesPage } from './languages.page';

describe('LanguagesPage', () => {
  let page: LanguagesPage;
  let language: { getLanguage: ReturnType<typeof vi.fn>; setLanguage: ReturnType<typeof vi.fn> };
  let nav: { navigateBack: ReturnType<typeof vi.fn> };

  // Creates the page in an injection context and calls `ngOnInit` by hand, since nothing is
  // rendered. `current` is what the service reports as the language in use, which the page
  // remembers as its starting point.
  function open(current: string) {
    language = { getLanguage: vi.fn(() => current), setLanguage: vi.fn(async () => undefined) };
    nav = { navigateBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateConfigService, useValue: language },
        { provide: NavController, useValue: nav },
      ],
    });
    page = TestBed.runInInjectionContext(() => new LanguagesPage());
    page.ngOnInit();
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('offers Italian and German only, the current one selected', () => {
    open('de');
    expect(page.choices.map((c) => [c.code, c.description])).toEqual([
      ['it', 'Italiano'],
      ['de', 'Deutsch'],
    ]);
    expect(page.selectedLanguage).toBe('de');
  });

  // The switch is checked before time moves, so it must happen within the call itself. At 99 ms
  // the page is still open; at 100 ms it goes back.
  it('switches at once and goes back 100 ms later', () => {
    open('it');
    page.radioGroupChange('de');
    expect(language.setLanguage).toHaveBeenCalledWith('de');
    vi.advanceTimersByTime(BACK_DELAY_MS - 1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('/impostazioni');
  });

  // Three ways to have nothing to do: the language already in use, an empty code, and a value that
  // is not a string.
  it.each([['it'], [''], [undefined]])('selecting %s (the current language or nothing) does nothing', (code) => {
    open('it');
    page.radioGroupChange(code);
    vi.advanceTimersByTime(1000);
    expect(language.setLanguage).not.toHaveBeenCalled();
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // Leaving clears the pending timer; otherwise it would fire later and pull the user away from
  // the page opened meanwhile. The language change itself has already been made.
  it('a page left before the 100 ms does not navigate any more', () => {
    open('it');
    page.radioGroupChange('de');
    page.ngOnDestroy();
    vi.advanceTimersByTime(BACK_DELAY_MS);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
