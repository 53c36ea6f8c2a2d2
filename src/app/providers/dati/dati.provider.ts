import { Injectable } from '@angular/core';
import { DatiSession } from './dati-session';

/**
 * The central data provider: one instance for the app, created on first use. Its parts
 * are layered in their own files: run-time state and the stored record (dati-state),
 * the content cache (content-cache), the customer's account (dati-account) and the
 * store session with its version documents (dati-session).
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider extends DatiSession {}
