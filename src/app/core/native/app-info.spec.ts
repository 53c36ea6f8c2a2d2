import { BrowserAppInfo } from './app-info';

describe('app life cycle in a browser', () => {
  class Page extends EventTarget {
    hidden = false;
    show(hidden: boolean): void {
      // Set before the event goes out, because the adapter's listener reads the flag when it is
      // called.
      this.hidden = hidden;
      this.dispatchEvent(new Event('visibilitychange'));
    }
  }

  it('pauses when the page is hidden and resumes when it shows again, until the handle is removed', async () => {
    const page = new Page();
    const app = new BrowserAppInfo(page as unknown as Document);
    const seen: string[] = [];
    const pause = app.onPause(() => seen.push('pause'));
    const resume = app.onResume(() => seen.push('resume'));

    page.show(true);
    page.show(false);
    // From here hiding adds nothing, while showing still adds 'resume'.
    await pause.remove();
    page.show(true);
    page.show(false);
    await resume.remove();
    page.show(true);
    page.show(false);

    expect(seen).toEqual(['pause', 'resume', 'resume']);
  });
});
