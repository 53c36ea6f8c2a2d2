import { ChangeDetectorRef, Directive, OnDestroy, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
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
 */
@Directive({ selector: '[appDrawInTurn]' })
export class DrawInTurnDirective implements OnInit, OnDestroy {
  private readonly template = inject(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  /** The view of the template around the part. */
  private readonly host = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreen);
  private gone = false;

  ngOnInit(): void {
    if (!this.firstScreen.drawingFirst) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    void nextTask().then(async () => {
      if (this.gone) return;
      // Drawn apart from the page first: the web components in it start their own work
      // when they enter the document, and that comes in a task of its own.
      const view = this.template.createEmbeddedView(undefined);
      view.detectChanges();
      await nextTask();
      if (this.gone) {
        view.destroy();
        return;
      }
      this.container.insert(view);
      // Checking the view around it updates the queries that look for what the part holds
      // (the tabs find their bar this way).
      this.host.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
