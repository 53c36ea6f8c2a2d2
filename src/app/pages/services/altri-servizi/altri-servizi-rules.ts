import { AltroServizio, Configurazione, siteAddress } from '../../../shared/records/configurazione';

/** The entries of a configuration that can be shown and tapped: records, in the list's order. */
export function altriServizi(config: Pick<Configurazione, 'altriServizi'> | null | undefined): AltroServizio[] {
  const list: unknown = config?.altriServizi;
  return Array.isArray(list) ? list.filter((e): e is AltroServizio => typeof e === 'object' && e !== null) : [];
}

/**
 * The entry's address by the "www." rule, written back into the entry itself, so that a
 * later tap finds it completed and adds no second "http://".
 */
export function completeLink(entry: AltroServizio): string {
  entry.link = siteAddress(entry.link);
  return entry.link;
}
