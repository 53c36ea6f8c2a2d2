/*
 * Renders the content card component in a `TestBed` and checks the DOM that comes out for
 * different records and inputs. Each test builds a plain record, hands it to `render`, and queries
 * the returned host element by the card's CSS classes. The `fixture` variable is shared and
 * replaced by every `render`, so a later `detectChanges` acts on the last card drawn. The filter
 * pipes and `embedVideo` are the real ones; the translations come from a small loader.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { embedVideo } from '../rich-text/embed-video';
import { ContentCard } from './content-card';
import { ContentCardComponent } from './content-card.component';

/**
 * Answers at once through `of`, so the words are there when the first change detection draws the
 * card. A key outside these two comes back as the key itself.
 */
class Italian implements TranslateLoader {
  getTranslation() {
    return of({ CONTENT: { NUOVO: 'Novità', LETTORE: 'Lettore multimediale' } });
  }
}

/**
 * Each piece would write its own number to `window.__hit`, so a value found there tells which one
 * ran: 1 the click handler, 2 the script, 3 the link, 4 the hover handler, 5 the image error.
 */
const HOSTILE =
  '<p style="color: rgb(29, 95, 138);" onclick="window.__hit=1">Paragrafo con stile</p>' +
  '<script>window.__hit=2</script>' +
  '<a href="javascript:window.__hit=3" onmouseover="window.__hit=4">Link</a>' +
  '<img src="x" onerror="window.__hit=5">';

describe('ContentCardComponent', () => {
  let fixture: ComponentFixture<ContentCardComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), provideTranslateService({ lang: 'it' }), provideTranslateLoader(Italian)],
    });
  });

  // Inputs are set before the first `detectChanges`, because `card` is required and the getters
  // read it while the template is drawn. Inputs not passed keep the component's defaults:
  // `htmlData` as text, the picture on top, no new mark, the button offered.
  function render(card: ContentCard, inputs: Partial<Pick<ContentCardComponent, 'text' | 'picture' | 'newMark' | 'readMore'>> = {}): HTMLElement {
    fixture = TestBed.createComponent(ContentCardComponent);
    fixture.componentRef.setInput('card', card);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // May be null, which is how the tests see that no text block was drawn.
  const text = (el: HTMLElement) => el.querySelector('.content-card__text');
  const more = (el: HTMLElement) => el.querySelector('.content-card__more')!;

  it('shows the store text filtered: styles stay, scripts, handlers and script links go', () => {
    // Without `text: 'description'` the component would read `htmlData`, which this record lacks,
    // and draw no text block.
    const el = render({ name: 'Avviso', description: HOSTILE, isReadMore: true }, { text: 'description' });
    const block = text(el)!;
    expect(block.querySelector('p')!.getAttribute('style')).toBe('color: rgb(29, 95, 138);');
    expect(block.querySelector('p')!.hasAttribute('onclick')).toBe(false);
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(block.querySelector('a')!.hasAttribute('onmouseover')).toBe(false);
    // Its picture keeps no attribute of its own; it shows nothing and is marked so.
    expect(Array.from(block.querySelector('img')!.attributes).map((a) => [a.name, a.value])).toEqual([['alt', '']]);
    expect((window as { __hit?: unknown }).__hit).toBeUndefined();
  });

  it('clips the text of this card alone until "continua", then offers "chiudi"', () => {
    // Kept in a variable because the button flips `isReadMore` on the record itself, and the test
    // reads it back from there.
    const card: ContentCard = { name: 'Consiglio', htmlData: '<p>Lungo</p>', isReadMore: true };
    const el = render(card);
    expect(text(el)!.classList).toContain('content-card__text--clipped');
    expect(more(el).textContent!.trim()).toBe('continua');
    (more(el) as HTMLElement).click();
    // The click only changes the record; the class and the button's words follow on this pass.
    fixture.detectChanges();
    expect(card.isReadMore).toBe(false);
    expect(text(el)!.classList).not.toContain('content-card__text--clipped');
    expect([more(el).textContent!.trim(), more(el).getAttribute('aria-expanded')]).toEqual(['chiudi', 'true']);
  });

  it('shows the paragraphs of a card without rich text, below the button that still stands', () => {
    // An empty `htmlData` counts as no rich text, which turns `showsRichText` off and lets
    // `plainParagraphs` return both entries.
    const el = render({ name: 'Il team', htmlData: '', descrizioni: ['Uno.', 'Due.'], isReadMore: true });
    expect(text(el)).toBeNull();
    expect(Array.from(el.querySelectorAll('.content-card__paragraph')).map((p) => p.textContent)).toEqual(['Uno.', 'Due.']);
    // The result is a bit mask, hence the `&`: the bit is set when the paragraph comes after the
    // button in document order.
    expect(more(el).compareDocumentPosition(el.querySelector('.content-card__paragraph')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('always shows the text block of a news card, even an empty one, and never its paragraphs', () => {
    // With `description` as the field, `showsRichText` is true whatever the value, and
    // `plainParagraphs` is empty even though the record has `descrizioni`.
    const el = render({ name: 'Notizia', description: '', descrizioni: ['Non mostrato'] }, { text: 'description' });
    expect(text(el)).not.toBeNull();
    expect(el.querySelector('.content-card__paragraph')).toBeNull();
  });

  it('shows the own player only for a checked address of a known type, and the embedded one beside it', () => {
    const checked = 'https://media.example.it/a.mp4';
    const player = embedVideo('https://youtu.be/abc')!;
    const both = render({ name: 'Video', videoType: 'video/mp4', videoSafe: checked, embededVideo: player });
    expect(both.querySelector('video source')!.getAttribute('src')).toBe('https://media.example.it/a.mp4');
    const frame = both.querySelector('.content-card__player iframe')!;
    expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/abc?rel=0');
    // The title is not in the player markup: `labelCardMarkup` adds it after the view is checked,
    // from `CONTENT.LETTORE`.
    expect(frame.getAttribute('title')).toBe('Lettore multimediale');
    // Both conditions of `nativeVideo` are tried separately: here the address is fine but the type
    // is not in `NATIVE_VIDEO_TYPES`, next the type is known but the address is null.
    expect(render({ name: 'Audio', videoType: 'audio/mpeg', videoSafe: checked }).querySelector('video')).toBeNull();
    expect(render({ name: 'Rifiutato', videoType: 'video/mp4', videoSafe: null }).querySelector('video')).toBeNull();
  });

  it('draws the new mark only where the page asks for it, and the picture in its place', () => {
    const card: ContentCard = { name: 'Nuovo', isNew: true, image: '/demo-assets/card/a.svg' };
    // The record says `isNew` in both renders; only the `newMark` input differs, so the record
    // alone does not bring up the mark.
    expect(render(card).querySelector('.content-card__new')).toBeNull();
    const news = render(card, { newMark: true, picture: 'below' });
    expect(news.querySelector('.content-card__new')!.getAttribute('alt')).toBe('Novità');
    expect(news.querySelector('.content-card__row img')!.getAttribute('alt')).toBe('Nuovo');
  });

  // Each row pairs a `picture` value with the tags expected from top to bottom. In the `below` row
  // the first `div` is the embedded player and the second the row that centres the picture.
  it.each([
    ['top', ['img', 'video', 'div']],
    ['below', ['video', 'div', 'div']],
    ['wide', ['video', 'div', 'img']],
  ] as const)('the picture "%s" stands in its place among the players', (picture, order) => {
    const card: ContentCard = { name: 'Offerta', image: '/demo-assets/card/a.svg', videoType: 'video/mp4', videoSafe: 'https://media.example.it/a.mp4', embededVideo: '<p>player</p>' };
    const el = render(card, { picture, text: 'description' });
    // Only direct children of the card count, and the class filter drops the parts whose order is
    // not in question, such as the text.
    const parts = Array.from(el.querySelector('ion-card')!.children).filter((c) => /picture|video|player|row/.test(c.className));
    expect(parts.map((c) => c.tagName.toLowerCase())).toEqual(order);
    // Full width in both places where it is no centred row.
    if (picture !== 'below') expect(el.querySelector('.content-card__picture')!.classList).not.toContain('content-card__picture--below');
  });

  it('without the button the text is shown whole', () => {
    // The record still asks for clipping, but `clipped` needs `readMore` as well.
    const el = render({ name: 'Carta', htmlData: '<p>x</p>', isReadMore: true }, { readMore: false });
    expect(text(el)!.classList).not.toContain('content-card__text--clipped');
    expect(el.querySelector('.content-card__more')).toBeNull();
  });
});
