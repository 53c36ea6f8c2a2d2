import { Component, ContentChild, Directive } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from '../core/first-screen';
import { nextTask } from '../core/next-task';
import { DrawInTurnDirective } from './draw-in-turn.directive';

/**
 * Counts constructions across the whole module, so it is set back to zero whenever a fixture is
 * created.
 */
let probes = 0;

@Component({ selector: 'app-probe', template: 'probe' })
class ProbeComponent {
  constructor() {
    probes++;
  }
}

/** Knows whether a browser task has passed since it was created. */
@Component({ selector: 'app-early', template: 'early' })
class EarlyComponent {
  taskPassed = false;
  constructor() {
    // The wait is requested while the part is being created, ahead of the directive's own second
    // wait, so it is already over when the part is put in place.
    void nextTask().then(() => (this.taskPassed = true));
  }
}

@Directive({ selector: '[appMarker]' })
class MarkerDirective {}

/** Looks for a marker in what it is given, as the tabs look for their bar. */
@Component({ selector: 'app-holder', template: '<ng-content />' })
class HolderComponent {
  /**
   * Stays undefined until the marked part is inserted and the view around it is checked again.
   */
  @ContentChild(MarkerDirective) marker?: MarkerDirective;
}

@Component({
  imports: [DrawInTurnDirective, ProbeComponent, HolderComponent, MarkerDirective, EarlyComponent],
  template: `
    <p class="top">top</p>
    <p *appDrawInTurn class="a">A</p>
    <p *appDrawInTurn class="b">B {{ value }}</p>
    @if (probeShown) {
      <app-probe *appDrawInTurn />
    }
    <app-holder><span *appDrawInTurn appMarker class="marked">marked</span></app-holder>
    <app-early *appDrawInTurn />
    <div *appDrawInTurn="'bar'" class="bar"><span *appDrawInTurn="'bar'" class="bar-a">a</span><span *appDrawInTurn="'bar'" class="bar-b">b</span></div>
    <p *appDrawInTurn="'pair'" class="pair-a">pair A</p>
    @if (pairBShown) {
      <p *appDrawInTurn="'pair'" class="pair-b">pair B</p>
    }
  `,
})
class HostComponent {
  value = 1;
  probeShown = false;
  pairBShown = false;
}

describe('DrawInTurnDirective', () => {
  let drawingFirst: boolean;

  function create() {
    probes = 0;
    // A getter, so the directive reads the value current at its initialisation, which happens in
    // the first change detection and not when the component is created.
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreen, useValue: { get drawingFirst() { return drawingFirst; } } }] });
    const fixture = TestBed.createComponent(HostComponent);
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, has: (selector: string) => el.querySelector(selector) !== null };
  }

  /** Resolves, with what `check` says, in the callbacks after the mutation that adds `selector`. */
  function whenAdded<T>(el: HTMLElement, selector: string, check: () => T): Promise<T> {
    return new Promise((resolve) => {
      // The callback comes after the synchronous code that inserted the part has ended, so it also
      // sees what the directive did straight after inserting, such as making a finished group
      // visible.
      const observer = new MutationObserver(() => {
        if (el.querySelector(selector) === null) return;
        observer.disconnect();
        resolve(check());
      });
      observer.observe(el, { childList: true, subtree: true });
    });
  }

  it('draws its part at once, with the page, outside the first screen', () => {
    drawingFirst = false;
    const { fixture, el, has } = create();
    fixture.detectChanges();
    expect(has('.top') && has('.a')).toBe(true);
    expect(el.querySelector('.b')?.textContent).toBe('B 1');
  });

  it('while the first screen is drawn, each part comes in a task of its own, in order, with its values', async () => {
    drawingFirst = true;
    const { fixture, el, has } = create();
    fixture.detectChanges();
    expect(has('.top')).toBe(true);
    expect(has('.a') || has('.b')).toBe(false);
    // When A has come, B has not: the two were not drawn in one task.
    const bWithA = await whenAdded(el, '.a', () => has('.b'));
    expect(bWithA).toBe(false);
    await whenAdded(el, '.b', () => undefined);
    expect(el.querySelector('.b')?.textContent).toBe('B 1');
    // Once drawn, the part follows the page's changes like any other.
    fixture.componentInstance.value = 2;
    // Assigning a field from outside tells Angular nothing, so the view is marked before it is
    // checked.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('.b')?.textContent).toBe('B 2');
  });

  it("a part drawn in its turn is found by the queries of the component that holds it", async () => {
    drawingFirst = true;
    const { fixture, el } = create();
    fixture.detectChanges();
    const holder = fixture.debugElement.children.find((c) => c.name === 'app-holder')!.componentInstance as HolderComponent;
    expect(holder.marker).toBeUndefined();
    await whenAdded(el, '.marked', () => undefined);
    expect(holder.marker).toBeInstanceOf(MarkerDirective);
  });

  it('a part is drawn apart and enters the page a task later, so that its web components start in a task of their own', async () => {
    drawingFirst = true;
    const { fixture, el } = create();
    fixture.detectChanges();
    // A function, because the component does not exist yet at this point and can be looked up only
    // once the part is in.
    const early = () => fixture.debugElement.query((d) => d.name === 'app-early').componentInstance as EarlyComponent;
    // Were the part created and inserted in one task, the observer would run before the
    // component's wait ended and find false.
    await expect(whenAdded(el, 'app-early', () => early().taskPassed)).resolves.toBe(true);
  });

  it('a part whose place is gone before its turn is never created', async () => {
    drawingFirst = true;
    const { fixture } = create();
    fixture.componentInstance.probeShown = true;
    fixture.detectChanges();
    // Removing the block destroys the directive while its wait is pending; the wait still ends,
    // but finds the directive gone and creates nothing.
    fixture.componentInstance.probeShown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // Asked after the part's own wait, so it resolves after the part's turn.
    await nextTask();
    expect(probes).toBe(0);
  });

  describe('parts of one name', () => {
    const hidden = (el: HTMLElement, selector: string) => (el.querySelector(selector) as HTMLElement).style.visibility === 'hidden';

    it('come a task each, wait unseen in their place, and show together once the last is in', async () => {
      drawingFirst = true;
      const { fixture, el, has } = create();
      // The spans join the group while the bar around them is being drawn, before the bar itself
      // is placed. The count goes from 1 to 3, then falls to 2, 1 and 0 as the bar, the first span
      // and the second go in.
      fixture.detectChanges();
      // The bar is in before its first part, its first part before the second: all unseen.
      await expect(whenAdded(el, '.bar', () => [hidden(el, '.bar'), has('.bar-a')])).resolves.toEqual([true, false]);
      await expect(whenAdded(el, '.bar-a', () => [hidden(el, '.bar-a'), has('.bar-b')])).resolves.toEqual([true, false]);
      // The second span brings the count to 0, so the list of parts still hidden is empty.
      const shown = await whenAdded(el, '.bar-b', () => ['.bar', '.bar-a', '.bar-b'].filter((s) => hidden(el, s)));
      expect(shown).toEqual([]);
    });

    it('a part whose place is gone before its turn does not keep the others unseen', async () => {
      drawingFirst = true;
      const { fixture, el } = create();
      fixture.componentInstance.pairBShown = true;
      fixture.detectChanges();
      // Two parts have joined, so the count is 2. Destroying the second reports it as placed with
      // no elements, leaving 1, and the first part's own arrival then brings it to 0 and shows it.
      fixture.componentInstance.pairBShown = false;
      fixture.changeDetectorRef.markForCheck();
      fixture.detectChanges();
      await expect(whenAdded(el, '.pair-a', () => hidden(el, '.pair-a'))).resolves.toBe(false);
      expect(el.querySelector('.pair-b')).toBeNull();
    });

    it('outside the first screen they show at once, like any other part', () => {
      drawingFirst = false;
      const { fixture, el } = create();
      fixture.detectChanges();
      // A missing part counts as a failure as well as a hidden one. The second of the pair is left
      // out because its block is closed.
      expect(['.bar', '.bar-a', '.bar-b', '.pair-a'].filter((s) => el.querySelector(s) === null || hidden(el, s))).toEqual([]);
    });
  });
});
