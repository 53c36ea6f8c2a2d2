/** Header and list title of both store choosers, by the build's `parafarmacia` kind. */
export function chooserTitle(parafarmacia: number): string {
  switch (parafarmacia) {
    case 1:
      return 'Scegli la tua Parafarmacia';
    case 2:
      return 'Scegli la tua Farmacia / Parafarmacia';
    default:
      return 'Scegli la tua Farmacia';
  }
}

/** The welcome line under the logo, shown before any store is chosen. */
export function welcomeLine(parafarmacia: number): string {
  switch (parafarmacia) {
    case 1:
      return 'Scegli la tua PARAFARMACIA';
    case 2:
      return 'Scegli la tua FARMACIA / PARAFARMACIA';
    default:
      return 'Scegli la tua FARMACIA';
  }
}

/** Placeholder key of the server-list chooser's search field. */
export function searchPlaceholderKey(parafarmacia: number): string {
  switch (parafarmacia) {
    case 1:
      return 'START.INSERISCI1';
    case 2:
      return 'START.INSERISCI2';
    default:
      return 'START.INSERISCI';
  }
}
