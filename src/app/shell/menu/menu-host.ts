import type { AppData } from '../../shared/records/app-data';
import type { MenuEntry } from './menu-entries';

/** What the side menu reads and calls on the app root. */
export abstract class MenuHost {
  abstract readonly pages: MenuEntry[];
  abstract readonly pagesTerapie: MenuEntry[];
  abstract readonly logged: boolean;
  abstract readonly user: AppData;
  abstract readonly versioneApp: string;
  abstract readonly phonePlatform: string;
  /** The main outlet, handed over by the shell once it exists. */
  abstract mainOutlet?: { canGoBack(deep?: number): boolean; pop(deep?: number): Promise<boolean> };
  abstract share(): Promise<void>;
  abstract logout(): Promise<void>;
  abstract phoneSettings(): Promise<void>;
}
