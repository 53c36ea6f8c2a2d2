export const CELIACHIA_ROUTE = '/tabs/home/celiachia';
/** The categories page, for a store whose gluten-free products fall into several categories. */
export const CATEGORIE_ROUTE = CELIACHIA_ROUTE + '/prodotti-celiaci-categorie';
/** The one list of a store with a single gluten-free category. */
export const DETAIL_ROUTE = CELIACHIA_ROUTE + '/prodotti-celiaci-detail';
/** The product list of one category under the categories page; the name follows as one segment. */
export const CATEGORY_DETAIL_ROUTE = CATEGORIE_ROUTE + '/prodotti-celiaci-detail/';
/** How long the lists' search fields wait for a pause in typing. */
export const CELIAC_SEARCH_PAUSE_MS = 5000;
