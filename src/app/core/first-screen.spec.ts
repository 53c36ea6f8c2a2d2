import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { FirstScreen } from './first-screen';

describe('FirstScreen', () => {
  let events: Subject<unknown>;
  let router: { events: Subject<unknown>; navigated: boolean; currentNavigation: ReturnType<typeof signal<unknown>> };
  let translate: { lang: string | null; onLangChange: Subject<unknown>; getCurrentLang: () => string | null };
  let drawn: boolean;

  function setup(): FirstScreen {
    events = new Subject();
    router = { events, navigated: false, currentNavigation: signal<unknown>({}) };
    // Read through the closure at each call, so a later change of `translate.lang` is seen.
    translate = { lang: null, onLangChange: new Subject(), getCurrentLang: () => translate.lang };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: TranslateService, useValue: translate },
      ],
    });
    const first = TestBed.inject(FirstScreen);
    drawn = false;
    void first.drawn.then(() => (drawn = true));
    return first;
  }

  // The state changes before the event goes out, because the service tests `navigated` and
  // `currentNavigation` again as soon as an end event arrives.
  const navigationEnds = () => {
    router.navigated = true;
    router.currentNavigation.set(null);
    events.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
  };
  const translated = () => {
    translate.lang = 'it';
    translate.onLangChange.next({ lang: 'it' });
  };
  /** Two drawn frames: what the wait itself asks for once everything else is there. */
  const frames = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));

  it('says that the first screen is being drawn from the start-up until it is drawn', async () => {
    const first = setup();
    expect(first.drawingFirst).toBe(false);
    first.begin();
    expect(first.drawingFirst).toBe(true);
    navigationEnds();
    translated();
    first.chose();
    await first.drawn;
    expect(first.drawingFirst).toBe(false);
  });

  it('waits for the start-up to choose, the navigation to settle and the texts, in any order, then a drawn frame', async () => {
    const first = setup();
    navigationEnds();
    translated();
    await frames();
    expect(drawn).toBe(false);
    first.chose();
    await first.drawn;
    expect(drawn).toBe(true);
  });

  it('a chooser navigation that fails still lets the waiting work go on once the router settles', async () => {
    const first = setup();
    translated();
    // The rejection is swallowed inside chose(), so it counts only as the end of that navigation;
    // the router still has to settle.
    first.chose(Promise.reject(new Error('cancelled')));
    await frames();
    expect(drawn).toBe(false);
    navigationEnds();
    await first.drawn;
  });

  it('a page still hidden by its entering transition holds the work back until it shows', async () => {
    const page = document.createElement('div');
    // The service looks for this class in the whole document, so a bare element is enough to hold
    // it back.
    page.className = 'ion-page-invisible';
    document.body.appendChild(page);
    try {
      const first = setup();
      navigationEnds();
      translated();
      first.chose();
      await frames();
      expect(drawn).toBe(false);
      page.classList.remove('ion-page-invisible');
      await first.drawn;
    } finally {
      // Removed even when an assertion fails, since a hidden page left behind would delay the
      // tests that follow.
      page.remove();
    }
  });
});
