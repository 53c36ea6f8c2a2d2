import { Injectable } from '@angular/core';
import { DatiCatalogue } from './dati-catalogue';

/**
 * The central data provider: one instance for the app, created on first use. Its parts
 * are layered in their own files: run-time state and the stored record (dati-state),
 * the content cache (content-cache), the customer's account (dati-account), the
 * store session with its version documents (dati-session), the page-facing server
 * operations (dati-operations) and the catalogue lookups (dati-catalogue).
 */
@Injectable({ providedIn: 'root' })
export class DatiProvider extends DatiCatalogue {}
