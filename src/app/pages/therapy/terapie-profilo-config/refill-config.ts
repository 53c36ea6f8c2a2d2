import { Profilo, ProfiloConfig } from '../../../shared/records/terapia';

/** The hour a refill reminder rings at when the user switches it on without one. */
export const DEFAULT_REFILL_HOUR = '11:00';

/** The record the configuration edits: the profile's fields, sent for `idUser`. */
export function refillConfig(profilo: Profilo, idUser: number): ProfiloConfig {
  const config = new ProfiloConfig(profilo);
  config.idUser = idUser;
  return config;
}

/** Switched on, the reminder keeps its hour or takes the default one; switched off, it has none. */
export function switchRefill(config: ProfiloConfig, on: boolean): void {
  config.promemoriaRicarica = on;
  config.oraPromemoria = on ? config.oraPromemoria || DEFAULT_REFILL_HOUR : '';
}
