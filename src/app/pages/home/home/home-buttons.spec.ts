/*
 * Pins down the rules behind the home page's buttons without creating a page: the catalogue made
 * from the build settings, the levels filled from the store's list, and what a tap leads to.
 * buildLevel captions and shows the catalogue's own entries instead of copies, so the tests make a
 * fresh catalogue each time. gridRows and homeLinks then work on the entries it returns, or on the
 * fallback entries. Taps are checked as plain data: resolveGoTo and tileAction describe an action,
 * and nothing is opened here.
 */
import {
  CatalogueSettings,
  GoToContext,
  buildLevel,
  createCatalogue,
  fallbackEntries,
  gridRows,
  homeLinks,
  inRows,
  resolveGoTo,
  tileAction,
} from './home-buttons';

/**
 * Both modules are on. A test that needs another value spreads these into a new object, so the
 * shared one stays as it is.
 */
const SETTINGS: CatalogueSettings = {
  moduloConsigli: true,
  moduloSalute: true,
  nomePulsanteCovid: 'HOME.COVID',
  nomePulsanteCabinaEstetica: 'HOME.ESTETICA',
  nomePulsanteAltriServizi: 'HOME.ALTRI_SERVIZI',
  nomePulsanteVetrina: 'HOME.VETRINA',
  nomePulsanteVeterinaria: 'HOME.VETERINARIA',
  nomePulsanteMammaBimbo: 'HOME.MAMMABIMBO',
  nomePulsanteCup: 'HOME.CUP',
  nomePulsanteConsigli: 'HOME.CONSIGLI',
};

/** Captions as "t(KEY)", so that a test sees which key was translated. */
const t = (key: string) => `t(${key})`;
/**
 * With 0 the covid rule is off, so tests that pass this see the store's list unfiltered by it.
 */
const ANDROID = { platform: 'android', groupCovidServices: 0 };

describe('home button catalogue', () => {
  it('holds the 34 entries in their fixed order, with the targets and pictures of each', () => {
    const catalogue = createCatalogue(SETTINGS);
    expect(catalogue).toHaveLength(34);
    expect(catalogue.slice(0, 3).map((d) => [d.key, d.goto, d.icon, d.level])).toEqual([
      ['HOME.PRENOTA_PRODOTTI', '/tabs/home/cerca-prodotti', 'prodotti.svg', 1],
      ['HOME.RICETTE_MEDICHE', '/ricetta', 'ricetta_2.svg', 1],
      ['HOME.GALENICA', '/tabs/home/galenica', 'galenica_2.svg', 1],
    ]);
    // A second entry for prescriptions: it has its own key, so the store can place it separately,
    // but shares caption and target with HOME.RICETTE_MEDICHE. It starts hidden and so stays out
    // of the fallback grid.
    expect(catalogue[23]).toMatchObject({ key: 'HOME.RICETTE_MEDICHE_2', key_title: 'HOME.RICETTE_MEDICHE', goto: '/ricetta', icon: 'ricetta_home.svg', visible: false });
    expect(catalogue[33]).toMatchObject({ key: 'HOME.MENSA', goto: '/tabs/home/mensa', icon: 'buoni_pasto.svg', level: 0 });
    // A Set drops doubles, so a size of 34 means that no two entries share a key. The store's list
    // names its buttons by key, so a doubled one would make a placement ambiguous.
    expect(new Set(catalogue.map((d) => d.key)).size).toBe(34);
  });

  it('takes the caption keys of eight entries from the build, falling back to the own key when a setting is empty', () => {
    const catalogue = createCatalogue({ ...SETTINGS, nomePulsanteVetrina: 'HOME.BACHECA', nomePulsanteCup: '' });
    const caption = (key: string) => catalogue.find((d) => d.key === key)!.key_title;
    expect(caption('HOME.VETRINA')).toBe('HOME.BACHECA');
    expect(caption('HOME.CUP')).toBe('HOME.CUP');
    // The settings hold no caption for the news, so the entry's own key is used.
    expect(caption('HOME.NOTIZIE')).toBe('HOME.NOTIZIE');
  });

  // The keys are listed without "HOME.", which the check puts back. Switching a module off takes
  // out just its own entry, CONSIGLI or CARTELLA_SALUTE; the others move up and keep their order.
  it.each([
    [true, true, ['NOTIZIE', 'EVENTI', 'CONSIGLI', 'FIDELITY', 'FARMACIA_DI_TURNO', 'CARTELLA_SALUTE', 'DOCUMENTI', 'ECOMMERCE', 'SONDAGGI', 'MENSA']],
    [false, true, ['NOTIZIE', 'EVENTI', 'FIDELITY', 'FARMACIA_DI_TURNO', 'CARTELLA_SALUTE', 'DOCUMENTI', 'ECOMMERCE', 'SONDAGGI', 'MENSA']],
    [true, false, ['NOTIZIE', 'EVENTI', 'CONSIGLI', 'FIDELITY', 'FARMACIA_DI_TURNO', 'DOCUMENTI', 'ECOMMERCE', 'SONDAGGI', 'MENSA']],
  ])('fallback grid with advice %s and health record %s, in rows of two', (consigli, salute, keys) => {
    const catalogue = createCatalogue({ ...SETTINGS, moduloConsigli: consigli, moduloSalute: salute });
    const rows = gridRows(fallbackEntries(catalogue), t);
    // Ten entries fill five rows, while nine leave a single one in the fifth, which is why the
    // last row may be shorter.
    expect(rows.every((r) => r.length === 2 || r === rows[rows.length - 1])).toBe(true);
    expect(rows.flat().map((d) => d.key)).toEqual(keys.map((k) => 'HOME.' + k));
    expect(rows[0][0].title).toBe('t(HOME.NOTIZIE)');
  });
});

describe('building a level from the store list', () => {
  it('keeps the list order and its level only, skips unknown keys and shows a doubled key twice', () => {
    const catalogue = createCatalogue(SETTINGS);
    // The list is uneven on purpose: a key the catalogue lacks, an entry of another level, a null
    // and an entry without a key all have to be passed over. A categoria written as the text "4"
    // counts as level 4.
    const list = [
      { key: 'HOME.CHAT', categoria: 4 },
      { key: 'HOME.NON_ESISTE', categoria: 4 },
      { key: 'HOME.NOTIZIE', categoria: 0 },
      { key: 'HOME.CHI_SIAMO', categoria: 4 },
      { key: 'HOME.CHAT', categoria: '4' },
      null,
      { categoria: 4 },
    ];
    const buttons = buildLevel(catalogue, list, 4, ANDROID, t);
    expect(buttons.map((b) => b.key)).toEqual(['HOME.CHAT', 'HOME.CHI_SIAMO', 'HOME.CHAT']);
    // The entries placed are the catalogue's own, now captioned and visible.
    expect(buttons[0]).toBe(catalogue.find((d) => d.key === 'HOME.CHAT'));
    expect(buttons[0]).toMatchObject({ title: 't(HOME.CHAT)', visible: true });
    // Building level 4 must leave entries of other levels alone: the news stand at level 0 in the
    // list, so their title is still empty.
    expect(catalogue.find((d) => d.key === 'HOME.NOTIZIE')!.title).toBe('');
  });

  it('shows an entry the build flags would leave out of the fallback grid, once the store places it', () => {
    const catalogue = createCatalogue({ ...SETTINGS, moduloSalute: false });
    // Neither entry would be in the fallback grid, the first because its module is off, the second
    // because it starts hidden. Being placed by the store outweighs both.
    const level0 = buildLevel(catalogue, [{ key: 'HOME.CARTELLA_SALUTE', categoria: 0 }, { key: 'HOME.RICETTE_MEDICHE_2', categoria: 0 }], 0, ANDROID, t);
    expect(gridRows(level0, t).flat().map((d) => d.key)).toEqual(['HOME.CARTELLA_SALUTE', 'HOME.RICETTE_MEDICHE_2']);
  });

  it('answers an empty or broken list with no buttons', () => {
    const catalogue = createCatalogue(SETTINGS);
    expect(buildLevel(catalogue, [], 1, ANDROID, t)).toEqual([]);
    // A single entry that is not wrapped in an array counts as no list, even with a known key.
    expect(buildLevel(catalogue, { key: 'HOME.CHAT' }, 1, ANDROID, t)).toEqual([]);
  });

  // Two lists with the covid entry at the start and at the end, to show that the rule does not
  // depend on its position.
  const covidFirst = [
    { key: 'HOME.COVID', categoria: 2 },
    { key: 'HOME.SERVIZI', categoria: 2 },
  ];
  const covidLater = [
    { key: 'HOME.SERVIZI', categoria: 2 },
    { key: 'HOME.ESTETICA', categoria: 2 },
    { key: 'HOME.COVID', categoria: 2 },
  ];
  // The entry goes only when both conditions meet: grouped services switched on, and a platform
  // other than iOS. With 1 on android or web HOME.COVID disappears; on ios, or with 0, it keeps
  // its place.
  it.each([
    ['android', 1, covidFirst, ['HOME.SERVIZI']],
    ['web', 1, covidLater, ['HOME.SERVIZI', 'HOME.ESTETICA']],
    ['ios', 1, covidFirst, ['HOME.COVID', 'HOME.SERVIZI']],
    ['android', 0, covidLater, ['HOME.SERVIZI', 'HOME.ESTETICA', 'HOME.COVID']],
  ])('covid rule on %s with grouped covid services %s', (platform, group, list, keys) => {
    const buttons = buildLevel(createCatalogue(SETTINGS), list, 2, { platform, groupCovidServices: group }, t);
    expect(buttons.map((b) => b.key)).toEqual(keys);
  });

  it('leaves out the first covid entry only, wherever it stands', () => {
    const list = [
      { key: 'HOME.COVID', categoria: 0 },
      { key: 'HOME.COVID', categoria: 2 },
    ];
    const catalogue = createCatalogue(SETTINGS);
    // The value 2 turns the rule on just as 1 does.
    const rule = { platform: 'web', groupCovidServices: 2 };
    // The first covid entry is sought in the whole list, before the level is picked. Here it is
    // the one of level 0, so that level ends up empty.
    expect(buildLevel(catalogue, list, 0, rule, t)).toEqual([]);
    // Reads the same list again. Had the first call taken its entry out of the list itself, the
    // one of level 2 would now come first and be left out as well.
    expect(buildLevel(catalogue, list, 2, rule, t).map((b) => b.key)).toEqual(['HOME.COVID']);
  });
});

describe('grid rows', () => {
  it('cuts seven entries into three rows of two and a last one of one; nothing into no rows', () => {
    // An odd count leaves a short last row; no empty cell is added to fill it.
    expect(inRows([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2], [3, 4], [5, 6], [7]]);
    expect(inRows([])).toEqual([]);
  });
});

describe('a tap on a button', () => {
  const LINKS = {
    linkTurniFarmacie: 'https://turni.example/bg',
    linkVolantino: 'https://borgo.example/volantino.pdf',
    linkFacebook: 'https://social.example/borgo',
    linkInstagram: '',
    linkWhatsapp: '39 035 1234',
    linkSondaggi: 'https://borgo.example/sondaggio',
    linkEcommerce: 'https://shop.borgo.example',
  };
  // A context with a store chosen, prices shown and one category of each kind; a test passes only
  // the fields it is about.
  function ctx(over: Partial<GoToContext> = {}): GoToContext {
    return {
      storeCode: 'F0101',
      scegliFarmaciaNew: true,
      links: LINKS,
      canShowPrice: () => true,
      offersInSeveralCategories: () => false,
      celiacInSeveralCategories: () => false,
      ...over,
    };
  }

  it.each([
    [true, '/scegli-farmacia-2'],
    [false, '/scegli-farmacia'],
  ])('without a store (new chooser %s) every target leads to the chooser', (fresh, route) => {
    // The four targets stand for a page, an outside link, a sheet and a route that depends on the
    // offers. The missing store is decided before any of these differences count.
    for (const target of ['/tabs/home/about', '/turni', '/ricetta', '/tabs/home/promozioni']) {
      expect(resolveGoTo(target, ctx({ storeCode: '', scegliFarmaciaNew: fresh }))).toEqual({ kind: 'chooser', route });
    }
  });

  // Three outcomes besides "none": short paths such as "/turni" open an address from the store's
  // links, two targets open a sheet of choices, and the others are followed as routes. Instagram's
  // link is empty in LINKS, so its tap gives "none" and no browser call with an empty address.
  it.each([
    ['/turni', { kind: 'browser', url: 'https://turni.example/bg' }],
    ['/volantino', { kind: 'browser', url: 'https://borgo.example/volantino.pdf' }],
    ['/facebook', { kind: 'browser', url: 'https://social.example/borgo' }],
    ['/instagram', { kind: 'none' }],
    ['/sondaggi', { kind: 'browser', url: 'https://borgo.example/sondaggio' }],
    ['/ecommerce', { kind: 'browser', url: 'https://shop.borgo.example' }],
    ['/whatsapp', { kind: 'browser', url: 'https://wa.me/39%20035%201234' }],
    ['/ricetta', { kind: 'sheet', sheet: 'ricetta' }],
    ['/tabs/home/cerca-prodotti', { kind: 'sheet', sheet: 'cerca' }],
    ['/tabs/home/about', { kind: 'navigate', route: '/tabs/home/about' }],
    ['/tabs/chat', { kind: 'navigate', route: '/tabs/chat' }],
  ])('%s', (target, action) => {
    expect(resolveGoTo(target, ctx())).toEqual(action);
  });

  it('does nothing for WhatsApp without a number', () => {
    expect(resolveGoTo('/whatsapp', ctx({ links: { ...LINKS, linkWhatsapp: '' } }))).toEqual({ kind: 'none' });
  });

  // The page of categories is chosen when either condition asks for it: several categories, or
  // prices that are not shown to everybody. Only shown prices together with a single category lead
  // straight to the offers. The first column just names the case in the test title.
  it.each([
    ['prices shown, one offer category', true, false, '/tabs/home/promozioni'],
    ['prices shown, several categories', true, true, '/tabs/home/promozioni-categorie'],
    ['prices only for some postcodes, one category', false, false, '/tabs/home/promozioni-categorie'],
  ])('promotions: %s', (_case, price, several, route) => {
    const action = resolveGoTo('/tabs/home/promozioni', ctx({ canShowPrice: () => price, offersInSeveralCategories: () => several }));
    expect(action).toEqual({ kind: 'navigate', route });
  });

  // The target "/tabs/home/celiachia" is replaced in both cases: the tap lands on the categories
  // or directly on the products.
  it.each([
    [true, '/tabs/home/celiachia/prodotti-celiaci-categorie'],
    [false, '/tabs/home/celiachia/prodotti-celiaci-detail'],
  ])('gluten-free products in several categories %s', (several, route) => {
    expect(resolveGoTo('/tabs/home/celiachia', ctx({ celiacInSeveralCategories: () => several }))).toEqual({ kind: 'navigate', route });
  });

  // A path of the app starts with one slash and holds no backslash. "//elsewhere.example" starts
  // with a slash too, but a browser reads it as another host. The empty text, the number and
  // undefined show that a target of the wrong type also ends at the home instead of throwing.
  it.each([['https://elsewhere.example/'], ['javascript:alert(1)'], ['//elsewhere.example'], ['/tabs\\home'], [''], [42], [undefined]])(
    'a target that is no path of the app (%s) shows the home',
    (target) => {
      expect(resolveGoTo(target, ctx())).toEqual({ kind: 'navigate', route: '/tabs/home' });
    },
  );
});

describe('a tap on a tile', () => {
  // Tile 2 is the special one: with neither module on it goes straight to the services page, and
  // either module alone is enough to make it open its level. Tiles 1 and 4 open theirs even with
  // both modules off.
  it.each([
    [2, false, false, { kind: 'navigate', route: '/tabs/home/servizi' }],
    [2, true, false, { kind: 'level', level: 2 }],
    [2, false, true, { kind: 'level', level: 2 }],
    [1, false, false, { kind: 'level', level: 1 }],
    [4, false, false, { kind: 'level', level: 4 }],
  ] as const)('tile %s, covid %s, beauty cabin %s', (level, covid, cabin, action) => {
    expect(tileAction(level, { moduloCovid: covid, moduloCabinaEstetica: cabin })).toEqual(action);
  });
});

describe('where the home leads', () => {
  // Several offer categories and a single gluten-free one: this decides which of the two routes
  // each of these entries adds to the expected lists below.
  const ctx: GoToContext = {
    storeCode: 'F0101',
    scegliFarmaciaNew: true,
    links: { linkTurniFarmacie: 'https://turni.example/bg', linkVolantino: '', linkFacebook: '', linkInstagram: '', linkWhatsapp: '', linkSondaggi: '', linkEcommerce: '' },
    canShowPrice: () => true,
    offersInSeveralCategories: () => true,
    celiacInSeveralCategories: () => false,
  };
  // The levels are mixed, so that the order of the list and the order of the result differ:
  // CHI_SIAMO stands first here, but as a level 4 entry its page comes after those of levels 0, 1
  // and 3.
  const LIST = [
    { key: 'HOME.CHI_SIAMO', categoria: 4 },
    { key: 'HOME.PRENOTA_PRODOTTI', categoria: 1 },
    { key: 'HOME.PROMOZIONI', categoria: 3 },
    { key: 'HOME.NOTIZIE', categoria: 0 },
    { key: 'HOME.FARMACIA_DI_TURNO', categoria: 0 },
    { key: 'HOME.CELIACHIA', categoria: 1 },
    { key: 'HOME.CONSIGLI', categoria: 0 },
    { key: 'HOME.CONTATTACI', categoria: 4 },
  ];

  it("the grid's pages first, then each level's in turn, then the services page of tile 2; a sheet leads to its choices' pages, an outside link to none", () => {
    const catalogue = createCatalogue(SETTINGS);
    const grid = buildLevel(catalogue, LIST, 0, ANDROID, t);
    // Eight entries and tile 2 give nine pages. The duty pharmacy is an outside link and adds
    // none, while PRENOTA_PRODOTTI opens a sheet and adds two, "cerca" and "info". The services
    // page closes the list because both modules are off.
    expect(homeLinks(grid, catalogue, LIST, ctx, { moduloCovid: false, moduloCabinaEstetica: false })).toEqual([
      '/tabs/home/notizie',
      '/tabs/home/consigli',
      '/tabs/home/cerca-prodotti/cerca',
      '/tabs/home/cerca-prodotti/info',
      '/tabs/home/celiachia/prodotti-celiaci-detail',
      '/tabs/home/promozioni-categorie',
      '/tabs/home/about',
      '/tabs/home/contact',
      '/tabs/home/servizi',
    ]);
  });

  it('with an empty store list: the visible entries of the fallback grid; tile 2 opening its level adds no page', () => {
    const catalogue = createCatalogue({ ...SETTINGS, moduloConsigli: false });
    // Without the advice the fallback grid has nine entries, of which six lead to a page. The duty
    // pharmacy opens an outside address, and the shop and the survey have empty links in this
    // context, so these three add nothing. With the covid module on, tile 2 opens its level and
    // the services page is missing too.
    expect(homeLinks(fallbackEntries(catalogue), catalogue, [], ctx, { moduloCovid: true, moduloCabinaEstetica: false })).toEqual([
      '/tabs/home/notizie',
      '/tabs/home/eventi',
      '/tabs/home/fidelity',
      '/tabs/home/cartella-salute',
      '/tabs/home/documenti',
      '/tabs/home/mensa',
    ]);
  });
});
