import { Injectable } from '@angular/core';

// Temporary shape; the record and its storage come next.
@Injectable({ providedIn: 'root' })
export class DatiProvider {
  appData: { language: string } = { language: 'it' };

  setLanguage(code: string): void {
    this.appData.language = code;
  }
}
