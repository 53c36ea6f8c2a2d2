import type { FileOpenerAdapter } from './file-opener';
import type { FilesAdapter } from './files';

// The store build has no stand-ins for the phone's files; the demo build replaces this file
// (angular.json) with one that the browser tests can switch on.

export function demoFiles(): FilesAdapter | null {
  return null;
}

export function demoFileOpener(): FileOpenerAdapter | null {
  return null;
}
