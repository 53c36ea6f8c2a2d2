/**
 * A node of a category tree (offers, whole catalogue, gluten-free products) as the
 * server sends it; the cache keeps the trees unchanged, so every field may be missing.
 * A node's code is a prefix of the codes of every node below it.
 */
export interface NodoCategoria {
  categoria?: string;
  codeGMK?: string;
  sottocategorie?: NodoCategoria[];
  /** Products of the node, in the fields of `Prodotto`. */
  items?: unknown[];
  numItems?: number;
}
