import { ChangeDetectorRef, Directive, Injectable, Input, OnDestroy, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { FirstScreen } from '../core/first-screen';
import { nextTask } from '../core/next-task';

/**
 * `*appDrawInTurn`: while the run's first screen is being drawn, the marked part comes in
 * the browser's next task rather than in the one drawing the rest of its page; several
 * marked parts come one task each, in the order they were met. A part is drawn apart from
 * the page in its task and put in place in the next one, where the web components it holds
 * (Ionic's) start their own work. Any other time it is drawn at once, like the page around
 * it. The parts are drawn before the first screen counts as drawn, so the user sees the
 * page whole; the browser merely gets turns in between.
 *
 * Parts given one name (`*appDrawInTurn="'tab-bar'"`) still come a task each, but show
 * together: each waits unseen in its place, keeping its room, until the last of them is in.
 * A bar whose buttons come one by one thus never shows half its buttons, nor moves them.
 */
@Directive({ selector: '[appDrawInTurn]' })
export class DrawInTurnDirective implements OnInit, OnDestroy {
  /** The name of the parts this one shows together with; none shows as soon as it is in. */
  @Input() appDrawInTurn: string | undefined;

  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  /** The view of the template around the part. */
  private readonly host = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreen);
  private readonly groups = inject(ShownTogether);
  private gone = false;
  private group?: PartGroup;

  ngOnInit(): void {
    if (!this.firstScreen.drawingFirst) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    if (this.appDrawInTurn) this.group = this.groups.join(this.appDrawInTurn);
    void nextTask().then(async () => {
      if (this.gone) return;
      // Drawn apart from the page first: the web components in it start their own work
      // when they enter the document, and that comes in a task of its own.
      const view = this.template.createEmbeddedView(undefined);
      view.detectChanges();
      const elements = view.rootNodes.filter((node): node is HTMLElement => node instanceof HTMLElement);
      // Unseen from the moment it enters the page; its room is kept, so nothing moves later.
      if (this.group) for (const el of elements) el.style.visibility = 'hidden';
      await nextTask();
      if (this.gone) {
        view.destroy();
        return;
      }
      this.container.insert(view);
      // Checking the view around it updates the queries that look for what the part holds
      // (the tabs find their bar this way).
      this.host.detectChanges();
      this.group?.placed(elements);
      this.group = undefined;
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
    // A part that will never come does not hold back the others.
    this.group?.placed([]);
    this.group = undefined;
  }
}

/** The parts of one name under way, and those of them already in place, unseen. */
class PartGroup {
  private waiting = 0;
  private readonly unseen: HTMLElement[] = [];

  constructor(private readonly done: () => void) {}

  join(): this {
    this.waiting++;
    return this;
  }

  /** One part is in place (or will never be): once none is under way, all of them show. */
  placed(elements: HTMLElement[]): void {
    this.unseen.push(...elements);
    if (--this.waiting > 0) return;
    for (const el of this.unseen) el.style.removeProperty('visibility');
    this.done();
  }
}

/** The named groups of parts under way while the first screen is drawn. */
@Injectable({ providedIn: 'root' })
export class ShownTogether {
  private readonly groups = new Map<string, PartGroup>();

  join(name: string): PartGroup {
    let group = this.groups.get(name);
    if (!group) {
      // Once shown, a group is done: a later part of that name starts a new one.
      group = new PartGroup(() => this.groups.delete(name));
      this.groups.set(name, group);
    }
    return group.join();
  }
}
