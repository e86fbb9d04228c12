/*
 * Checks the address allow-list against the app's real router in both directions. The first suite
 * navigates to concrete addresses through land and looks at the deepest activated route, so it
 * shows what a user would end up on. The second suite opens nothing: it walks the route
 * configuration once, folds the catalog's copies below the account page into their originals, and
 * compares the patterns as text. A route added to the app therefore has to be allow-listed or
 * entered in NOT_FROM_OUTSIDE with a reason.
 */
import { EnvironmentInjector, NgModuleRef, Type, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, ROUTES, Route, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AppRoutingModule } from '../app-routing.module';
import { NotFoundPage } from '../pages/notfound/notfound.page';
import { APP_ROUTES, AppRouteName } from './routes.allowlist';

// Screens whose routes have not arrived yet: until they do, their addresses show the not-found
// page. A screen that adds its route takes its name out of this list.
const SCREENS_TO_COME = new Set<AppRouteName>([]);

/**
 * Follows the first child down to the deepest activated route, because the outer snapshots belong
 * to shells such as the tabs and only the last one carries the page. A snapshot without children
 * is returned as it is.
 */
function leafOf(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let leaf = snapshot;
  while (leaf.firstChild) {
    leaf = leaf.firstChild;
  }
  return leaf;
}

/** Navigates the app's real route trees (lazy modules included, no screen rendered) as a signed-in customer. */
async function land(url: string) {
  // Comes before the writes below, so nothing an earlier case stored can change how the guards
  // answer.
  localStorage.clear();
  localStorage.setItem('needShowOnBoarding', 'false');
  // Guarded routes let a signed-in customer in.
  localStorage.setItem('currentUser', JSON.stringify({ id: 7 }));
  localStorage.setItem('currentUserId', '7');
  // TestBed can't be configured again once something has been injected from it, so a test calls
  // land only once.
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), AppRoutingModule] });
  const router = TestBed.inject(Router);
  // Resolves to false when a guard refuses the navigation. The snapshot and the address are read
  // only after this, when redirects and lazy loading are finished.
  const navigated = await router.navigateByUrl(url);
  const leaf = leafOf(router.routerState.snapshot.root);
  // The url is the one the router settled on, which can differ from the one asked for: '/nosuch'
  // ends as '/tabs/notfound'.
  return { navigated, url: router.url, notFound: leaf.component === NotFoundPage, leaf };
}

describe('route allow-list against the router', () => {
  // The first address compiles the lazy route trees it passes through: slow on a busy machine.
  it.each(Object.entries(APP_ROUTES) as [AppRouteName, string][])(
    '%s (%s) opens a screen of the app',
    async (name, pattern) => {
      // Replaces the first ':id' only, which is enough for patterns with one id; patterns without
      // an id are opened unchanged.
      const { navigated, notFound, leaf } = await land(pattern.replace(':id', '15'));
      expect(navigated).toBe(true);
      // Needed beside the notFound check: a route matched without a component isn't NotFoundPage
      // either and would pass as found.
      expect(leaf.component).toBeTruthy();
      if (!SCREENS_TO_COME.has(name)) {
        expect(notFound).toBe(false);
      }
    },
    30_000,
  );

  // Inside the shell the unknown address stays in the address bar; outside it the router moves to
  // '/tabs/notfound'. The last column holds that difference.
  it.each([
    ['an unknown address in the shell', '/tabs/nosuch', '/tabs/nosuch'],
    ['an unknown address under a tab', '/tabs/catalog/nosuch/1', '/tabs/catalog/nosuch/1'],
    ['an unknown address outside the shell', '/nosuch', '/tabs/notfound'],
  ])('%s shows the not-found page in the tab shell', async (_case, url, shown) => {
    const result = await land(url);
    expect(result.navigated).toBe(true);
    expect(result.notFound).toBe(true);
    expect(result.url).toBe(shown);
    // The root snapshot has no route configuration, hence the optional access. Finding 'tabs'
    // among the ancestors shows that the page sits inside the tab shell.
    expect(result.leaf.pathFromRoot.some(route => route.routeConfig?.path === 'tabs')).toBe(true);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    ['the account page itself', '/tabs/user/account', async () => (await import('../pages/user/blocks/account/account.page')).AccountPage],
    ['a product below the account page', '/tabs/user/account/product/5', async () => (await import('../pages/product/product.page')).ProductPage],
    ['its reviews', '/tabs/user/account/product/5/comments', async () => (await import('../pages/comments/comments.page')).CommentsPage],
    ['a brand below the account page', '/tabs/user/account/brands/3', async () => (await import('../pages/brands/brand/brand.page')).BrandPage],
    [
      'the bonus history, a page of the account itself',
      '/tabs/user/account/bonuses',
      async () => (await import('../pages/user/blocks/bonuses/bonuses.page')).BonusesPage,
    ],
  ])('%s (%s) opens its page', async (_case, url, page) => {
    const { navigated, notFound, leaf } = await land(url);
    expect([navigated, notFound]).toEqual([true, false]);
    // Compares class identity. The import yields the same module instance the lazy route loaded,
    // so a different page at this address fails even though it isn't the not-found page.
    expect(leaf.component).toBe(await page());
  });

  it('the offline page keeps its own route', async () => {
    const result = await land('/noconnection');
    expect(result.notFound).toBe(false);
    expect(result.url).toBe('/noconnection');
  });
});

/** Every address pattern of the app's route trees, lazy modules included, as "/tabs/catalog/product/:id". */
async function routePatterns(): Promise<string[]> {
  localStorage.setItem('needShowOnBoarding', 'false');
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), AppRoutingModule] });
  const patterns = new Set<string>();
  // Goes depth first and hands down the address so far, together with the injector in which lazy
  // modules are created.
  const walk = async (routes: Route[], prefix: string, injector: EnvironmentInjector): Promise<void> => {
    for (const route of routes) {
      // Routes without a path, wildcards and redirects have no address of their own to list; their
      // children are skipped with them.
      if (route.path === undefined || route.path === '**' || route.redirectTo !== undefined) continue;
      // An empty path adds no segment: below '/tabs/catalog' it stays '/tabs/catalog', while
      // 'product/:productId' gives '/tabs/catalog/product/:productId'.
      const path = route.path ? `${prefix}/${route.path}` : prefix;
      // A route that only groups children shows no screen and isn't recorded itself. The set keeps
      // an address once even if several routes share it.
      if (route.component || route.loadComponent) patterns.add(path || '/');
      if (route.children) await walk(route.children, path, injector);
      if (route.loadChildren) {
        const loaded = await route.loadChildren();
        if (Array.isArray(loaded)) {
          await walk(loaded, path, injector);
        } else {
          // A lazy module's routes exist only as providers, so the module has to be instantiated
          // before they can be read.
          const moduleRef: NgModuleRef<unknown> = createNgModule(loaded as Type<unknown>, injector);
          const childInjector = moduleRef.injector as EnvironmentInjector;
          // ROUTES is a multi token holding one array per registration. Flattening joins the
          // tables of imported modules, which is how the catalog's routes turn up below the
          // account page.
          await walk(childInjector.get(ROUTES, []).flat(), path, childInjector);
        }
      }
    }
  };
  await walk(TestBed.inject(Router).config, '', TestBed.inject(EnvironmentInjector));
  return [...patterns];
}

// Routes that no outside input names, with the reason; every other route of the app is allow-listed.
const NOT_FROM_OUTSIDE: Record<string, string> = {
  '/tabs': 'the tab shell itself: its start page is the catalog',
  '/tabs/onboarding': 'the start-up decides when the onboarding shows',
  '/tabs/catalog/reload': 'a stopover the app passes through to rebuild a page',
  '/tabs/user/reload': 'a stopover the app passes through to rebuild a page',
  '/tabs/user/news/list': 'reads its news category from the tap on the news landing, which no address carries',
  '/tabs/user/account/payment-methods': 'removing a saved card is reached from the account page only',
  '/tabs/user/account/profile-management': 'deleting the account is reached from the account page only',
  '/tabs/cart/checkout/checkout': 'the checkout steps follow one another from the cart; an address must not skip one',
  '/tabs/cart/checkout/delivery': 'the checkout steps follow one another from the cart; an address must not skip one',
  '/tabs/cart/checkout/selectPvz': 'the checkout steps follow one another from the cart; an address must not skip one',
  '/tabs/cart/checkout/payment': 'the checkout steps follow one another from the cart; an address must not skip one',
  '/tabs/cart/checkout/additionalFields': 'the checkout steps follow one another from the cart; an address must not skip one',
  '/tabs/cart/checkout/finish': 'the checkout steps follow one another from the cart; an address must not skip one',
  '/noconnection': 'the app shows it itself when the connection is lost',
};

const isParameter = (segment: string) => segment.startsWith(':');

// The catalog's route table answers below the account page as well (the account page's module
// brings the catalog's). Outside input opens those pages under the catalog tab, so a twin below
// the account page counts as its catalog original.
const CATALOG = '/tabs/catalog';
const BELOW_ACCOUNT = '/tabs/user/account';

/**
 * Maps '/tabs/user/account/product/:productId' to '/tabs/catalog/product/:productId', provided the
 * router has that catalog route too. The added slash keeps the account page itself from being
 * taken for a twin of '/tabs/catalog'.
 */
function catalogTwins(patterns: string[]): Map<string, string> {
  const twins = new Map<string, string>();
  for (const routed of patterns) {
    const original = routed.startsWith(BELOW_ACCOUNT + '/') ? CATALOG + routed.slice(BELOW_ACCOUNT.length) : null;
    if (original && patterns.includes(original)) {
      twins.set(routed, original);
    }
  }
  return twins;
}

/** True when the allow-listed pattern names that router pattern: its ids where the router has parameters, the same words elsewhere. */
function names(allowed: string, routed: string): boolean {
  // The query is no part of a router path, so '/tabs/catalog?openStories=1' is compared as
  // '/tabs/catalog'.
  const mine = allowed.split('?')[0].split('/');
  const theirs = routed.split('/');
  return (
    mine.length === theirs.length &&
    mine.every((segment, index) => (isParameter(theirs[index]) ? segment !== '' : !isParameter(segment) && segment === theirs[index]))
  );
}

describe('every route of the app', () => {
  let found: string[] = [];
  /** The app's patterns, each catalog twin below the account page counted as its original. */
  let patterns: string[] = [];
  // Runs once for the suite because it loads the lazy modules, hence the long timeout. Only
  // strings are kept, so the later cases don't depend on the injectors created here.
  beforeAll(async () => {
    found = await routePatterns();
    const twins = catalogTwins(found);
    patterns = [...new Set(found.map(routed => twins.get(routed) ?? routed))];
  }, 60_000);

  it('has the whole catalog route table below the account page too', () => {
    const catalog = found.filter(routed => routed.startsWith(CATALOG + '/'));
    // Without this, two empty lists would compare equal below and the case would prove nothing.
    expect(catalog.length).toBeGreaterThan(10);
    expect([...catalogTwins(found).values()].sort()).toEqual(catalog.sort());
  });

  it('finds the route trees, lazy modules included', () => {
    expect(patterns).toEqual(expect.arrayContaining(['/tabs/catalog/product/:productId', '/tabs/user/support/:topicId', '/tabs/cart/checkout/finish']));
  });

  it('is allow-listed, or listed as named by no outside input', () => {
    const unlisted = patterns.filter(routed => !Object.values(APP_ROUTES).some(allowed => names(allowed, routed)));
    // Equality works both ways: a new unlisted route fails, and so does an exception whose route
    // has disappeared or has since been allow-listed.
    expect(unlisted.sort()).toEqual(Object.keys(NOT_FROM_OUTSIDE).sort());
  });

  // Stricter than the case above: a route with parameters can't be excused through
  // NOT_FROM_OUTSIDE.
  it('has every route with parameters allow-listed', () => {
    const withParameters = patterns.filter(routed => routed.split('/').some(isParameter));
    expect(withParameters.length).toBeGreaterThan(5);
    for (const routed of withParameters) {
      expect(
        Object.values(APP_ROUTES).some(allowed => names(allowed, routed)),
        routed,
      ).toBe(true);
    }
  });

  // The table comes from APP_ROUTES because it is built before beforeAll runs; patterns is still
  // empty then and may be read only inside the test body.
  it.each(Object.entries(APP_ROUTES))('%s (%s) is a route of the app, its ids in parameter places', (_name, allowed) => {
    expect(patterns.some(routed => names(allowed, routed))).toBe(true);
  });
});
