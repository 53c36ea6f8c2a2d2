import { Subject, Subscription, debounceTime, filter } from 'rxjs';
import { TipoMisurazione } from '../../../../shared/records/cartella-salute';
import { filterTipi } from '../health-rules';

/** How long typing must pause before the text filters the list. */
export const TIPO_SEARCH_PAUSE_MS = 2000;

/**
 * The list of measurement types narrowed by a search text: after a pause in typing (a
 * text equal to the last one that went on is left out), or at once on the search key.
 */
export class TipoSearch {
  tips: TipoMisurazione[] = [];
  items: TipoMisurazione[] = [];
  lastSearchText = '';
  /** The last text that went on after a pause; forgotten once the types arrive. */
  private lastPaused: string | undefined;
  private readonly typed = new Subject<string>();
  private readonly subscription: Subscription;

  /** `nothingFound` is told when a filtering finds no type; `changed` after the list changed by itself. */
  constructor(
    private readonly nothingFound: () => void,
    changed: () => void = () => undefined,
  ) {
    this.subscription = this.typed
      .pipe(
        debounceTime(TIPO_SEARCH_PAUSE_MS),
        filter((text) => text !== this.lastPaused),
      )
      .subscribe((text) => {
        this.lastPaused = text;
        this.lastSearchText = text;
        this.addItems();
        changed();
      });
  }

  /** The types have come: the whole list, unfiltered. A text searched before then goes on again when typed. */
  arrived(tips: TipoMisurazione[]): void {
    this.tips = tips;
    this.items = [...tips];
    this.lastPaused = undefined;
  }

  /** Each change of the search field, untrimmed. */
  input(text: string): void {
    this.typed.next(text);
  }

  /** The search key: a text of more than 3 characters without its outer blanks filters at once. */
  searchKey(text: string): void {
    const trimmed = text.trim();
    if (trimmed.length <= 3) return;
    this.lastSearchText = trimmed;
    this.addItems();
  }

  addItems(): void {
    this.items = filterTipi(this.tips, this.lastSearchText);
    if (this.lastSearchText !== '' && this.items.length === 0) this.nothingFound();
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}
