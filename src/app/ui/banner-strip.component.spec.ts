/*
 * Tests the banner strip against a harness that stands in for the data provider, the back end, the
 * modal and the toasts. The cases follow a list from the cache through later updates to the
 * rendered footer or inline content, and a banner tap through to its confirmation toast.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { BannerStripComponent } from './banner-strip.component';
import { BannerTapHarness, setupBannerTap } from './banner-tap.testing';

describe('the banner strip', () => {
  let t: BannerTapHarness;

  beforeEach(async () => {
    t = await setupBannerTap();
  });

  const open = (place: string, inputs: Record<string, string> = {}) => {
    const fixture = TestBed.createComponent(BannerStripComponent);
    fixture.componentRef.setInput('place', place);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture;
  };
  const ids = (c: BannerStripComponent) => c.banners.map((b) => b['id']);

  it("keeps its own place's banners, shuffled apart from the cached list, follows each new list and reloads", async () => {
    const load = vi.spyOn(t.h.dati, 'loadBanners').mockResolvedValue(undefined);
    // Reversing in place makes the shuffle predictable and also exposes a strip that shuffles the
    // shared list itself.
    const shuffle = vi.spyOn(t.h.dati, 'shuffleArray').mockImplementation((l) => l.reverse());
    const cached = [
      { id: 1, destinazione: ';1;' },
      { id: 2, destinazione: ';13;' },
      { id: 3, destinazione: ';1;;3;' },
      { id: 4, destinazione: ';3;;5;' },
    ];
    t.h.dati.Banners = cached;
    const fixture = open(';1;');
    // Banners 1 and 3 carry ';1;' and come out reversed as 3, 1. Banner 2 has ';13;', which the
    // closing semicolon keeps from matching place 1.
    expect(ids(fixture.componentInstance)).toEqual([3, 1]);
    expect(cached.map((b) => b.id)).toEqual([1, 2, 3, 4]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fixture.nativeElement.querySelector('ion-footer app-banner-slider')).not.toBeNull();

    (t.h.dati.onBannersChanged as Subject<unknown>).next([{ id: 5, destinazione: ';13;' }]);
    expect(ids(fixture.componentInstance)).toEqual([]);
    // The new list reaches `banners` at once, but the footer leaves the page only after a change
    // detection.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-footer')).toBeNull();

    fixture.destroy();
    (t.h.dati.onBannersChanged as Subject<unknown>).next([{ id: 6, destinazione: ';1;' }]);
    expect(ids(fixture.componentInstance)).toEqual([]);
    // One shuffle for the cached list and one for the update. Banner 6 would fit this place, but
    // it arrives after the strip is destroyed and must cause neither a shuffle nor a change.
    expect(shuffle).toHaveBeenCalledTimes(2);
  });

  it('a failed reload leaves the strip empty and is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = Promise.reject(new Error('offline'));
    vi.spyOn(t.h.dati, 'loadBanners').mockReturnValue(failed);
    const fixture = open(';1;');
    // Waits for the rejection and swallows it in the test; the strip's own handler may log a
    // little later, hence the `waitFor` below.
    await failed.catch(() => undefined);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(fixture.componentInstance.banners).toEqual([]);
  });

  it.each([
    ['its own words and colour', { toast: 'Articolo aggiunto al carrello', toastColor: 'secondary' }, { message: 'Articolo aggiunto al carrello', color: 'secondary' }],
    ['"COMMONS.AGGIUNGI" without', {}, { message: 'Prodotto aggiunto al carrello' }],
  ])('a product added from a banner is confirmed with %s', async (_case, inputs, toast) => {
    vi.spyOn(t.h.dati, 'loadBanners').mockResolvedValue(undefined);
    t.modalResult = { result: true };
    const strip = open(';1;', inputs).componentInstance;
    // Not awaited yet: the tap waits for the two answers given below, so awaiting it here would
    // hang the test.
    const done = strip.goTo({ imageType: 'Cms', cms: '908010101', destinazione: ';1;' });
    t.h.expect('count-banner', 'POST').flush({ message: '', data: true });
    await t.h.answer('searchBy/908010101', [{ cms: '908010101', name: 'Misuratore' }]);
    await done;
    expect(t.toasts).toEqual([{ duration: 3000, position: 'top', ...toast }]);
  });

  it('inline, it stands in the content: the picture while the place has no banner, the slider once one comes', () => {
    vi.spyOn(t.h.dati, 'loadBanners').mockResolvedValue(undefined);
    t.h.dati.Banners = [{ id: 1, destinazione: ';1;' }];
    // The only cached banner belongs to place 1, so place 5 starts empty and falls back to the
    // picture.
    const fixture = open(';5;', { fallback: '/assets/imgs/cerca_medicina.png' });
    fixture.componentRef.setInput('inline', true);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('img.banner-strip__fallback')?.getAttribute('src')).toBe('/assets/imgs/cerca_medicina.png');
    expect(el.querySelector('app-banner-slider')).toBeNull();
    // A banner may name several places; ';3;;5;' includes ';5;', so the slider takes over from the
    // picture, still without a footer.
    (t.h.dati.onBannersChanged as Subject<unknown>).next([{ id: 2, destinazione: ';3;;5;' }]);
    fixture.detectChanges();
    expect(el.querySelector('img.banner-strip__fallback')).toBeNull();
    expect(el.querySelector('ion-footer')).toBeNull();
    expect(el.querySelector('app-banner-slider')).not.toBeNull();
  });
});
