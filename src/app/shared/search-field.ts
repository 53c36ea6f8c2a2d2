import { Observable, Subject, debounceTime, distinctUntilChanged } from 'rxjs';

/**
 * The text of a page's search field and the stream of every text it takes, typed or put
 * there by the app (a scanned code): the field's pause timer must see both, so it listens
 * here rather than to the input events.
 */
export class SearchField {
  text = '';
  private readonly values = new Subject<string>();
  readonly changes: Observable<string> = this.values.asObservable();

  /** The field takes `text`: from its input event, or from code "as if typed". */
  set(text: string): void {
    this.text = text;
    this.values.next(text);
  }

  /** The text at each pause of `ms` in typing; a text equal to the one at the pause before is left out. */
  pauses(ms: number): Observable<string> {
    return this.changes.pipe(debounceTime(ms), distinctUntilChanged());
  }
}
