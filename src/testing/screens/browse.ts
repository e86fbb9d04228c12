/*
 * Maps template keys of the catalog's browsing screens to functions that import an Angular module
 * and a component on demand. The spec calls an entry by its key, puts the module into TestBed and
 * creates the component from it. Screens that share a module go through the small helpers below,
 * while the add to cart button imports its own module inside its entry. ScreenEntry is a type-only
 * import, so it vanishes at run time and makes no import cycle with the file that merges these
 * entries.
 */
import type { ScreenEntry } from '../screens';

/**
 * Serves seven entries: the category page, its skeleton and the five sheets opened as modals. It
 * has to stay a function: a top-level import or an already started promise would load the module
 * with this file, before the test has stored its bundle.
 */
const categoryModule = async () => (await import('../../app/pages/category/category.module')).CategoryPageModule;
/**
 * The list page and its two skeletons share this module. Repeated calls are cheap, because a
 * dynamic import of the same path gives back the module already loaded, and so the same class.
 */
const listModule = async () => (await import('../../app/pages/category/blocks/listproducts/listproducts.module')).ListProductsPageModule;
/**
 * Used by the product tile alone, which comes from its own module and not from the category or
 * list module.
 */
const tileModule = async () => (await import('../../app/pages/category/components/parts/productitem/productitem.module')).ProductItemModule;

/** The category page, the product lists, the product tile with its cart control, and the catalog's sheets. */
export const BROWSE_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/category/category.page': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/category.page')).CategoryPage,
  }),
  'pages/category/skeletons/category-skeleton.component': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/skeletons/category-skeleton.component')).CategorySkeletonComponent,
  }),
  'pages/category/blocks/listproducts/listproducts.page': async () => ({
    module: await listModule(),
    component: (await import('../../app/pages/category/blocks/listproducts/listproducts.page')).ListProductsPage,
  }),
  'pages/category/blocks/listproducts/skeletons/listproducts-skeleton.component': async () => ({
    module: await listModule(),
    component: (await import('../../app/pages/category/blocks/listproducts/skeletons/listproducts-skeleton.component')).ListproductsSkeletonComponent,
  }),
  'pages/category/blocks/listproducts/skeletons/showmore-skeleton.component': async () => ({
    module: await listModule(),
    component: (await import('../../app/pages/category/blocks/listproducts/skeletons/showmore-skeleton.component')).ShowMoreSkeletonComponent,
  }),
  'pages/category/components/parts/productitem/productitem.component': async () => ({
    module: await tileModule(),
    component: (await import('../../app/pages/category/components/parts/productitem/productitem.component')).ProductItemComponent,
  }),
  'pages/category/components/button/addtocart/addtocartbutton.component': async () => ({
    module: (await import('../../app/pages/category/components/button/addtocart/addtocartbutton.module')).AddToCartButtonModule,
    component: (await import('../../app/pages/category/components/button/addtocart/addtocartbutton.component')).AddToCartButtonComponent,
  }),
  'pages/category/components/modal/addtocart/addtocart.component': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/components/modal/addtocart/addtocart.component')).ModalAddToCartComponent,
  }),
  'pages/category/components/modal/setamount/setamount.component': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/components/modal/setamount/setamount.component')).SetAmountComponent,
  }),
  'pages/category/components/modal/reservation/reservation.component': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/components/modal/reservation/reservation.component')).ReservationComponent,
  }),
  'pages/category/components/modal/sort/sort.component': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/components/modal/sort/sort.component')).SortComponent,
  }),
  'pages/category/components/modal/filter/filter.component': async () => ({
    module: await categoryModule(),
    component: (await import('../../app/pages/category/components/modal/filter/filter.component')).FilterComponent,
  }),
};
