// Every screen the demo shop shows, by the route that opens it, with what is seen once it stands.
// A new screen adds its line here; the linked-build test opens each of them once.
export interface ScreenRoute {
  screen: string;
  path: string;
  /** Selectors of what is visible once the screen is open (an empty tab page: its selected tab button). */
  shows: string[];
  /** Storage the app finds at its start (a returning customer, for one). */
  storage?: Record<string, string>;
}

/** A customer who has seen the onboarding: the app starts on the catalog. */
const RETURNING = { onBoardingID: 'spring-2027', needShowOnBoarding: 'false' };

export const SCREEN_ROUTES: ScreenRoute[] = [
  { screen: 'tab shell with the first-start onboarding', path: '/', shows: ['[data-testid="tab-bar"]', '[data-testid="onboarding-slide-0"]'] },
  { screen: 'catalog tab', path: '/tabs/catalog', shows: ['[data-testid="tab-catalog"].tab-selected'], storage: RETURNING },
  { screen: 'favourites tab', path: '/tabs/favorite', shows: ['[data-testid="tab-favorite"].tab-selected'], storage: RETURNING },
  { screen: 'cart tab', path: '/tabs/cart', shows: ['[data-testid="tab-cart"].tab-selected'], storage: RETURNING },
  { screen: 'user tab', path: '/tabs/user', shows: ['[data-testid="tab-user"].tab-selected'], storage: RETURNING },
  { screen: 'offline page', path: '/noconnection', shows: ['[data-testid="noconnection-page"]', '[data-testid="noconnection-retry"]'], storage: RETURNING },
  { screen: 'page rebuild stopover', path: '/tabs/catalog/reload', shows: ['[data-testid="reload-spinner"]'], storage: RETURNING },
];
