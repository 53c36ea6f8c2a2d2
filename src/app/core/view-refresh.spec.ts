/*
 * Checks that changes from outside Angular's own events lead to a view check. HTTP answers are
 * given by hand and overlay events are dispatched on the page body, while a spy on `soon` counts
 * the checks asked for. `viewRunner` is tried both ways: within a component, where the rendered
 * text shows the effect, and without a view, where it falls back to `ViewRefresh`.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef, ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ViewRefresh, refreshAfterAnswers, viewRunner } from './view-refresh';

@Component({ selector: 'app-counter', template: '<b>{{ count }}</b>' })
class CounterComponent {
  /**
   * A plain field, not a signal: changing it does not have the view checked, and the `viewRunner`
   * test relies on that.
   */
  count = 0;
  readonly refresh = viewRunner();
}

describe('ViewRefresh', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([refreshAfterAnswers])), provideHttpClientTesting()] });
  });

  it('marks every root view of the app for a check', () => {
    const marked: string[] = [];
    const root = (name: string) => ({ changeDetectorRef: { markForCheck: () => marked.push(name) } as unknown as ChangeDetectorRef });
    vi.spyOn(TestBed.inject(ApplicationRef), 'components', 'get').mockReturnValue([root('app'), root('other')] as never);
    TestBed.inject(ViewRefresh).soon();
    expect(marked).toEqual(['app', 'other']);
  });

  it('checks after each answer and each failed request', () => {
    const soon = vi.spyOn(TestBed.inject(ViewRefresh), 'soon');
    const http = TestBed.inject(HttpClient);
    const ctrl = TestBed.inject(HttpTestingController);
    http.get('/a').subscribe({ error: () => undefined });
    http.get('/b').subscribe({ error: () => undefined });
    // Sending already passes an event through the interceptor, but only one of type `Response`
    // asks for a check.
    expect(soon).not.toHaveBeenCalled();
    ctrl.expectOne('/a').flush({ ok: true });
    expect(soon).toHaveBeenCalledTimes(1);
    ctrl.expectOne('/b').flush('no', { status: 500, statusText: 'Server Error' });
    expect(soon).toHaveBeenCalledTimes(2);
  });

  it("checks after an Ionic overlay has closed, listening once however often it is asked", () => {
    const refresh = TestBed.inject(ViewRefresh);
    const soon = vi.spyOn(refresh, 'soon');
    refresh.afterOverlays(document);
    refresh.afterOverlays(document);
    document.body.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // Does not bubble, so it reaches `document` only because the listeners are registered for the
    // capture phase.
    document.body.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: false }));
    // Not a closing event, so the count stays at two. Had the second `afterOverlays` call
    // registered listeners again, it would be four.
    document.body.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(soon).toHaveBeenCalledTimes(2);
  });
});

describe('viewRunner', () => {
  it("runs the callback, then has the component's own view checked", async () => {
    const fixture = TestBed.createComponent(CounterComponent);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent;
    expect(text()).toBe('0');
    // A change from outside any view event: nothing shows it until the view is marked.
    fixture.componentInstance.count = 1;
    await fixture.whenStable();
    expect(text()).toBe('0');
    // `run` hands back the callback's result, here the count raised from 1 to 2.
    expect(fixture.componentInstance.refresh.run(() => ++fixture.componentInstance.count)).toBe(2);
    await fixture.whenStable();
    expect(text()).toBe('2');
  });

  it('made outside a view, it checks the screens of the app', () => {
    const soon = vi.spyOn(TestBed.inject(ViewRefresh), 'soon');
    const runner = TestBed.runInInjectionContext(() => viewRunner());
    // The check is asked for in a `finally`, so a failing callback still gets it and its error
    // goes on to the caller.
    expect(() => runner.run(() => {
      throw new Error('failed');
    })).toThrow('failed');
    expect(soon).toHaveBeenCalledTimes(1);
  });
});
