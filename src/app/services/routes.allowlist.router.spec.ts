import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';
import { AppRoutingModule } from '../app-routing.module';
import { NotFoundPage } from '../pages/notfound/notfound.page';
import { APP_ROUTES, AppRouteName } from './routes.allowlist';

// Screens whose routes have not arrived yet: until they do, their addresses show the not-found
// page. A screen that adds its route takes its name out of this list.
const SCREENS_TO_COME = new Set<AppRouteName>([]);

function leafOf(snapshot: ActivatedRouteSnapshot): ActivatedRouteSnapshot {
  let leaf = snapshot;
  while (leaf.firstChild) {
    leaf = leaf.firstChild;
  }
  return leaf;
}

/** Navigates the app's real route trees (lazy modules included, no screen rendered) as a signed-in customer. */
async function land(url: string) {
  localStorage.clear();
  localStorage.setItem('needShowOnBoarding', 'false');
  // Guarded routes let a signed-in customer in.
  localStorage.setItem('currentUser', JSON.stringify({ id: 7 }));
  localStorage.setItem('currentUserId', '7');
  TestBed.configureTestingModule({ imports: [IonicModule.forRoot(), AppRoutingModule] });
  const router = TestBed.inject(Router);
  const navigated = await router.navigateByUrl(url);
  const leaf = leafOf(router.routerState.snapshot.root);
  return { navigated, url: router.url, notFound: leaf.component === NotFoundPage, leaf };
}

describe('route allow-list against the router', () => {
  // The first address compiles the lazy route trees it passes through: slow on a busy machine.
  it.each(Object.entries(APP_ROUTES) as [AppRouteName, string][])(
    '%s (%s) opens a screen of the app',
    async (name, pattern) => {
      const { navigated, notFound, leaf } = await land(pattern.replace(':id', '15'));
      expect(navigated).toBe(true);
      expect(leaf.component).toBeTruthy();
      if (!SCREENS_TO_COME.has(name)) {
        expect(notFound).toBe(false);
      }
    },
    30_000,
  );

  it.each([
    ['an unknown address in the shell', '/tabs/nosuch', '/tabs/nosuch'],
    ['an unknown address under a tab', '/tabs/catalog/nosuch/1', '/tabs/catalog/nosuch/1'],
    ['an unknown address outside the shell', '/nosuch', '/tabs/notfound'],
  ])('%s shows the not-found page in the tab shell', async (_case, url, shown) => {
    const result = await land(url);
    expect(result.navigated).toBe(true);
    expect(result.notFound).toBe(true);
    expect(result.url).toBe(shown);
    expect(result.leaf.pathFromRoot.some(route => route.routeConfig?.path === 'tabs')).toBe(true);
  });

  it('the offline page keeps its own route', async () => {
    const result = await land('/noconnection');
    expect(result.notFound).toBe(false);
    expect(result.url).toBe('/noconnection');
  });
});
