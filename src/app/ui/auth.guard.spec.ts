/*
 * Runs the guard through real router navigations and checks two results: the URL where the app
 * ends up and the privacy prompts raised on the way. Each test starts on the home page, writes a
 * sign-in record with `signIn` and then tries to open the chat.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DatiHarness, setupDati } from '../providers/dati/dati.testing';
import { authGuard } from './auth.guard';

@Component({ template: '' })
class Blank {}

describe('AuthGuard', () => {
  let h: DatiHarness;
  let router: Router;
  let prompts: boolean[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/home', component: Blank },
          { path: 'tabs/login', component: Blank },
          { path: 'tabs/chat', component: Blank, canActivate: [authGuard] },
        ]),
      ],
    });
    h = await setupDati();
    router = TestBed.inject(Router);
    // A refused navigation keeps the current URL, so the app must already stand on a known page
    // for "stays" to be visible as `/tabs/home`.
    await router.navigateByUrl('/tabs/home');
    prompts = [];
    h.dati.onPrivacyChanged.subscribe((v) => prompts.push(v));
  });

  function signIn(userID: number, versionPrivacy: string, versionPrivacyServer: string, tipoCliente = 0) {
    Object.assign(h.dati.appData, { userID, versionPrivacy, versionPrivacyServer, tipoCliente });
  }

  // The rows also fix the order of the checks. Kind 9 with userID 0 still goes to login, and kind
  // 9 with versions '2' and '3' gets the prompt, so the kind is looked at last.
  it.each([
    // userID, accepted, current, kind -> where the app ends up, privacy prompt raised
    ['a visitor goes to the login page', 0, '2', '3', 9, '/tabs/login', []],
    ['a visitor with equal versions goes to the login page too', 0, '', '', 0, '/tabs/login', []],
    ['a customer with a pending privacy version stays and gets the prompt', 1001, '2', '3', 0, '/tabs/home', [true]],
    ['a refused kind with a pending privacy version gets the prompt first', 1001, '2', '3', 9, '/tabs/home', [true]],
    ['a refused kind with the privacy accepted is kept out silently', 1001, '3', '3', 9, '/tabs/home', []],
    ['a customer who accepted the current version gets in', 1001, '3', '3', 0, '/tabs/chat', []],
    ['a store without privacy versions lets the customer in', 1001, '', '', 1, '/tabs/chat', []],
  ])('%s', async (_case, userID, accepted, current, kind, url, raised) => {
    signIn(userID as number, accepted as string, current as string, kind as number);
    await router.navigateByUrl('/tabs/chat');
    expect(router.url).toBe(url);
    expect(prompts).toEqual(raised);
  });

  it('decides afresh at each navigation', async () => {
    signIn(0, '', '');
    await router.navigateByUrl('/tabs/chat');
    expect(router.url).toBe('/tabs/login');
    // The same router and guard are kept; only the record changes, so an answer remembered from
    // the first attempt would fail here.
    signIn(1001, '1', '1');
    await router.navigateByUrl('/tabs/chat');
    expect(router.url).toBe('/tabs/chat');
  });
});
