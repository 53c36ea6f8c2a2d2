import { ChangeDetectorRef, Directive, OnDestroy, OnInit, TemplateRef, ViewContainerRef, inject } from '@angular/core';
import { FirstScreen } from '../core/first-screen';
import { nextTask } from '../core/next-task';

/**
 * `*appDrawInTurn`: while the run's first screen is being drawn, the marked part comes in
 * the browser's next task rather than in the one drawing the rest of its page; several
 * marked parts come one task each, in the order they were met. Any other time it is drawn
 * at once, like the page around it. The parts are drawn before the first screen counts as
 * drawn, so the user sees the page whole; the browser merely gets turns in between.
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
    void nextTask().then(() => {
      if (this.gone) return;
      this.container.createEmbeddedView(this.template);
      // Drawn here and now, in this task, rather than at the app's next check; checking the
      // view around it also updates the queries that look for what the part holds (the
      // tabs find their bar this way).
      this.host.detectChanges();
    });
  }

  ngOnDestroy(): void {
    this.gone = true;
  }
}
