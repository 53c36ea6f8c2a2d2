import { isSuperseded } from '../../../core/http/api';

/**
 * Whether a therapy write went through. A refusal was shown by the provider already; a
 * transport failure shows nothing and is only logged; an answer for a customer who has
 * gone (logout, another login) counts as failed and is not logged.
 */
export async function settled(write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (err) {
    if (typeof err !== 'string' && !isSuperseded(err)) console.warn('Therapy write failed:', err);
    return false;
  }
}
