import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type Swiper from 'swiper';
import type { Banner } from '../menu/banners';

/** Slide behaviour of the intro sheet. */
export const INTRO_SLIDER = {
  loop: true,
  speed: 1000,
  allowSlidePrev: true,
  autoplay: { delay: 5000, disableOnInteraction: true },
} as const;

/**
 * The intro banners in a bottom sheet: one slide per banner. A tapped slide closes the
 * sheet with its banner; closing it any other way hands back nothing.
 */
@Component({
  selector: 'app-intro-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './intro-modal.page.html',
  styleUrls: ['./intro-modal.page.scss'],
  // The slider adds its own elements (slides, bullets), which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
})
export class IntroModalPage implements AfterViewInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);

  @Input() banners: Banner[] = [];
  @ViewChild('slider') slider?: ElementRef<HTMLElement>;
  private swiper?: Swiper;

  constructor() {
    addIcons({ close });
  }

  async ngAfterViewInit(): Promise<void> {
    const el = this.slider?.nativeElement;
    if (!el || this.banners.length === 0) return;
    // Loaded with the sheet: nothing else in the shell needs the slider.
    const [{ default: SwiperCore }, { Autoplay, Pagination }] = await Promise.all([import('swiper'), import('swiper/modules')]);
    this.swiper = new SwiperCore(el, {
      ...INTRO_SLIDER,
      autoplay: { ...INTRO_SLIDER.autoplay },
      modules: [Autoplay, Pagination],
      pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }

  procedi(banner: Banner): void {
    void this.modalCtrl.dismiss(banner);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
