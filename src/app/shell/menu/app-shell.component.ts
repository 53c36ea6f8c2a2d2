import { AfterViewInit, Component, DOCUMENT, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { FirstScreen } from '../../core/first-screen';
import { guideFocus } from '../focus-return';
import { MenuHost } from './menu-host';
import { SideMenuComponent } from './side-menu.component';

/**
 * The app's frame: the side menu beside the main outlet "main-content", in a split pane.
 * The menu's code comes once the first screen is drawn: nobody opens it before that, and
 * fetched earlier it would compete with that screen.
 */
@Component({
  selector: 'app-shell',
  imports: [IonSplitPane, IonRouterOutlet, SideMenuComponent],
  template: `
    <ion-split-pane contentId="main-content">
      @defer (when menuWanted()) {
        <app-side-menu></app-side-menu>
      }
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-split-pane>
  `,
})
export class AppShellComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject(MenuHost);
  private readonly stopFocusGuide = guideFocus(inject(DOCUMENT));

  @ViewChild(IonRouterOutlet) outlet?: IonRouterOutlet;
  readonly menuWanted = signal(false);

  constructor() {
    void inject(FirstScreen).drawn.then(() => this.menuWanted.set(true));
  }

  ngAfterViewInit(): void {
    this.host.mainOutlet = this.outlet;
  }

  ngOnDestroy(): void {
    this.stopFocusGuide();
  }
}
