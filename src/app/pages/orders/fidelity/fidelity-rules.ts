import { ConfigFidelity } from '../../../shared/records/app-data';

/** The code without the store's card prefix in front (once); as typed when it does not start with it. */
export function withoutPrefix(code: string, config: Pick<ConfigFidelity, 'prefix'> | undefined): string {
  const prefix = config?.prefix ?? '';
  return prefix !== '' && code.startsWith(prefix) ? code.slice(prefix.length) : code;
}

/** What the card's QR code holds: the store's prefix, then the card code. */
export function qrContent(code: string, config: Pick<ConfigFidelity, 'prefix'> | undefined): string {
  return (config?.prefix ?? '') + code;
}

/** A field of the customer's record shown as the text received. */
export function asShown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
