/*
 * Builds the products, cart data and service fakes that specs of this category page share.
 * Products and carts are real model objects filled with small numbers, while services are plain
 * objects whose `vi.fn` methods record calls and resolve at once, mostly with a successful answer.
 * A spec takes a fresh set from `cartFakes`, overrides single answers where a case needs it, and
 * drives timing with `deferred` and `settle`. State outside the returned objects is limited to
 * `sessionStorage`, which `storeInCart` writes.
 */
import { vi } from 'vitest';
import { Subject } from 'rxjs';
import { CartData } from '../../../models/cart/cartdata.model';
import { CartItem } from '../../../models/cart/cartitem.model';
import { Offer } from '../../../models/product/offer.model';
import { Product } from '../../../models/product/product.model';
import type { InCartChange } from '../../../services/products.service';

/** A product as the lists fill it: id, step, amount in the cart and a current offer with its stock. */
export function product(fields: { id?: number | string; step?: number | null; amount?: number | null; stock?: number; offers?: number } = {}): Product {
  const item = new Product();
  // Defaults come through `??`, so an explicit 0 for id, step or amount is kept, and only null or
  // undefined falls back.
  item.id = fields.id ?? 5;
  item.title = 'Лента атласная';
  item.amountStep = fields.step ?? null;
  item.amountInCart = fields.amount ?? null;
  const count = fields.offers ?? 1;
  for (let index = 0; index < count; index++) {
    const offer = new Offer();
    // Offer ids count up from 900, so two offers get 900 and 901 and stay distinct from the
    // default product id 5. All of them share the same stock.
    offer.id = 900 + index;
    offer.num = fields.stock ?? 0;
    offer.buttonType = 'buy';
    item.offers.push(offer);
  }
  // The current offer is the same object as the first list entry, so changing one changes the
  // other. With `offers: 0` the list is empty and the current offer is null.
  item.offer = item.offers[0] ?? null;
  return item;
}

/** The per-launch map `inCart` as the tab shell writes it: product id -> line. */
export function storeInCart(lines: Record<string, { line: string; amount: number }>): void {
  const map: Record<string, unknown> = {};
  for (const [productId, { line, amount }] of Object.entries(lines)) {
    map[productId] = { inCart: true, id: line, amount };
  }
  // Replaces the whole stored map, so lines from an earlier call are gone unless passed again.
  sessionStorage.setItem('inCart', JSON.stringify(map));
}

/**
 * Makes a cart whose line ids follow the position: the first entry becomes `ln0`, the second
 * `ln1`. The product id goes to `entityId`, so line id and product id can't be mixed up unnoticed.
 */
export function cartWith(lines: { productId: number; amount: number }[]): CartData {
  const cart = new CartData();
  cart.items = lines.map((entry, index) => Object.assign(new CartItem(), { id: 'ln' + index, entityId: entry.productId, amount: entry.amount }));
  return cart;
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A sheet that closes with the given role and data as soon as it is shown. */
export function sheetClosingWith(role: string | undefined, data?: unknown) {
  // `create` builds a new sheet object per call, and `dismiss` sits on the controller beside it,
  // as the code under test calls it there.
  return {
    create: vi.fn(async (_options: unknown) => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ role, data })),
    })),
    dismiss: vi.fn(async () => true),
  };
}

/** The services a product view holds, as recording fakes. */
export function cartFakes() {
  // One subject serves two sides: a test emits through `inCart`, and the view listens on
  // `products.trigger$`. A plain Subject replays nothing, so the view must subscribe before the
  // test emits.
  const inCart = new Subject<InCartChange>();
  return {
    inCart,
    cart: {
      add: vi.fn(async (_params: Record<string, unknown>): Promise<CartData | undefined> => new CartData()),
      changeAmount: vi.fn(async (_params: Record<string, unknown>): Promise<CartData | undefined> => new CartData()),
      getCart: vi.fn(async (): Promise<CartData> => new CartData()),
      updateTotalCount: vi.fn(),
    },
    products: {
      trigger$: inCart.asObservable(),
      productListIsLoaded: false,
      reserve: vi.fn(async (_params: Record<string, unknown>): Promise<unknown> => ({ response: { success: true } })),
      getProduct: vi.fn(async (_params: Record<string, unknown>): Promise<Product | undefined> => undefined),
    },
    api: {
      sendRequestsPartially: vi.fn(async () => undefined),
      sendMultiRequest: vi.fn(async () => undefined),
    },
    favorites: {
      favoriteListIsLoaded: true,
      trigger$: new Subject<unknown>().asObservable(),
      updateTotalCount: vi.fn(async (_product: Product): Promise<{ done: boolean; error?: unknown }> => ({ done: true })),
    },
    modal: sheetClosingWith(undefined),
    config: { shopConfig: { checkQuantity: null as unknown }, stallwickConfig: undefined as Record<string, unknown> | undefined },
    toast: { show: vi.fn(async (..._args: unknown[]) => undefined) },
    navController: { setDirection: vi.fn() },
    navigation: { navigateTo: vi.fn(), navigateBack: vi.fn() },
    sanitizer: { bypassSecurityTrustHtml: (value: string) => value },
    router: { navigateByUrl: vi.fn(async () => true), currentNavigation: vi.fn((): unknown => null) },
  };
}

/**
 * Derived from the factory, so a fake added there is typed in the specs without a second
 * declaration.
 */
export type CartFakes = ReturnType<typeof cartFakes>;

/** Lets pending promise callbacks run (fake timers leave microtasks alone). */
export async function settle(): Promise<void> {
  // One await lets callbacks already queued run, but each further link of a promise chain queues
  // another. Ten rounds cover the short chains here; a longer one would need more.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}
