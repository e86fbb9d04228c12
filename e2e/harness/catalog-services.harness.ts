// Runs the app's real data services of the catalog, cart and checkout, over the real API client, in
// a bare page on the demo shop's origin. Only the toast is a recorder: this page has no screens.
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { createApplication } from '@angular/platform-browser';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { AuthService } from '../../src/app/services/auth.service';
import { ToastService } from '../../src/app/services/toast.service';
import { AffiliateService } from '../../src/app/services/affiliate.service';
import { ArticlesService } from '../../src/app/services/articles.service';
import { BannersService } from '../../src/app/services/banners.service';
import { BonusCardService } from '../../src/app/services/bonuscard.service';
import { BonusesService } from '../../src/app/services/bonuses.service';
import { BrandsService } from '../../src/app/services/brands.service';
import { CartService } from '../../src/app/services/cart.service';
import { CategoriesService } from '../../src/app/services/categories.service';
import { CheckoutService } from '../../src/app/services/checkout.service';
import { CommentsService } from '../../src/app/services/comments.service';
import { FavoriteService } from '../../src/app/services/favorite.service';
import { ProductsService } from '../../src/app/services/products.service';

/**
 * The keys become the property names on the harness. The type below and the injection step both
 * read this table, so a further service needs one entry here and no other change.
 */
const SERVICES = {
  api: HttpRequestService,
  auth: AuthService,
  affiliate: AffiliateService,
  articles: ArticlesService,
  banners: BannersService,
  bonusCard: BonusCardService,
  bonuses: BonusesService,
  brands: BrandsService,
  cart: CartService,
  categories: CategoriesService,
  checkout: CheckoutService,
  comments: CommentsService,
  favorite: FavoriteService,
  products: ProductsService,
};

/**
 * Maps each class in the table to its instance type, so `cart` is typed as a CartService object
 * and not as the class.
 */
type Services = { [K in keyof typeof SERVICES]: InstanceType<(typeof SERVICES)[K]> };

export interface Harness extends Services {
  /** Every announcement in the order it was made: in-cart changes, cart signals and toasts. */
  effects: unknown[];
  toasts: unknown[][];
  /** Loads the shop's configuration like the start-up does and fills every service's method URLs. */
  configure(clientSecret: string): Promise<void>;
}

declare global {
  interface Window {
    services: Promise<Harness>;
  }
}

/**
 * Both arrays are handed out by reference in the returned harness. Empty them in place; assigning
 * new arrays would cut the page's view off from the subscriptions that push here.
 */
const effects: unknown[] = [];
const toasts: unknown[][] = [];
const toast = {
  toastNotifications: [] as string[],
  // The full argument list goes to `toasts`, while `effects` keeps just the second argument, so a
  // toast can be ordered against cart changes.
  show: (...args: unknown[]) => {
    toasts.push(args);
    effects.push({ toast: args[1] });
    return Promise.resolve();
  },
};

window.services = createApplication({
  providers: [provideHttpClient(), { provide: ToastService, useValue: toast }],
}).then(app => {
  // One injector serves all the entries, so the services share a single API client.
  // Object.fromEntries loses the per-key types, hence the cast.
  const services = Object.fromEntries(Object.entries(SERVICES).map(([name, type]) => [name, app.injector.get(type as never)])) as Services;
  services.products.trigger$.subscribe(change => effects.push({ inCart: change }));
  // A signal without a cart is recorded as null, which keeps it apart from a cart with 0 items.
  services.cart.trigger$.subscribe(cart => effects.push({ cart: cart ? cart.itemsCount : null }));

  const configure = async (clientSecret: string) => {
    const { api } = services;
    const params = { client_id: 'stallwick', client_secret: clientSecret };
    // The promise is kept and awaited after the next call, because that call is what sends the
    // buffer.
    const answer = api.addRequestToBuffer('/api-pk7demo1/methods/stallwick.config', params);
    await api.sendRequestsPartially();
    const config: any = (await answer)?.response;
    for (const service of Object.values(services) as any[]) {
      for (const [key, path] of Object.entries(config.api_urls)) {
        // Copies a path just where the service already holds a string under that name. A URL field
        // left undefined is skipped, so it needs a string initial value to be filled.
        if (typeof service[key] === 'string') service[key] = path;
      }
    }
    api.sessionName = config.session_name;
    toast.toastNotifications = config.configs.stallwick.toast_notifications;
  };

  return { ...services, effects, toasts, configure };
});
