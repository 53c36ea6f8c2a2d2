/*
 * Renders the intro sheet through the testing module with a fake modal controller that records the
 * arguments of each dismiss call. The cases then read that record: a tapped slide must pass its
 * banner, and a plain close must pass no argument at all.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { IntroModalPage } from './intro-modal.page';

describe('IntroModalPage', () => {
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } },
      ],
    });
  });

  const banners = [
    { id: 1, image: 'https://img.example/1.jpg', destinazione: ';7;' },
    { id: 2, image: 'https://img.example/2.jpg', destinazione: ';7;' },
  ];

  it('shows one slide per banner; a tapped slide closes the sheet with its banner', () => {
    const fixture = TestBed.createComponent(IntroModalPage);
    // Set before the first detectChanges, since that pass renders the slides from this list.
    fixture.componentInstance.banners = banners;
    fixture.detectChanges();
    // ngAfterViewInit is still waiting for its dynamic imports at this point, so these are the
    // template's own slides, before the slider starts on them.
    const slides = fixture.nativeElement.querySelectorAll('.swiper-slide button') as NodeListOf<HTMLButtonElement>;
    expect([...slides].map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(['https://img.example/1.jpg', 'https://img.example/2.jpg']);
    slides[1].click();
    expect(dismissed).toEqual([[banners[1]]]);
  });

  it('without banners there is no slider; closing hands back nothing', () => {
    const fixture = TestBed.createComponent(IntroModalPage);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.swiper')).toBeNull();
    fixture.componentInstance.dismiss();
    // One call with an empty argument list; a call that passed undefined would be recorded as
    // [[undefined]] and fail here.
    expect(dismissed).toEqual([[]]);
  });
});
