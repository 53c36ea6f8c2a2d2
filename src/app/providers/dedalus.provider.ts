import { Injectable, inject } from '@angular/core';
import { StorageService } from '../core/storage/storage.service';

/** Key of the customer's user token at the outside booking service. */
export const USER_TOKEN_KEY = 'USER_TOKEN';

/**
 * Client of the outside booking service. For now it keeps the customer's user token;
 * the service calls are added with the login through that service.
 */
@Injectable({ providedIn: 'root' })
export class DedalusProvider {
  private readonly storage = inject(StorageService);
  userToken = '';

  /** Start of a build that uses the service: checks and renews its tokens. */
  async initialize(): Promise<void> {
    // The service token is added with the login through the booking service.
  }

  /** A non-empty token is stored and kept; an empty one forgets it. Fails when the storage fails. */
  async saveUserToken(token: string): Promise<boolean> {
    if (token) {
      await this.storage.set(USER_TOKEN_KEY, token);
      this.userToken = token;
    } else {
      await this.storage.remove(USER_TOKEN_KEY);
      this.userToken = '';
    }
    return true;
  }
}
