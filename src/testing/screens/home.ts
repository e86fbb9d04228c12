/*
 * Gives the catalog home page and its blocks as lazy entries, with a block and its loading
 * skeleton listed separately because they have separate templates. An entry first awaits its
 * module through one of two helpers, then imports the component class, and returns both for the
 * spec to render. Block keys here carry no .page or .component ending, since a key mirrors the
 * source path: pages/catalog/blocks/banners/banners stands for
 * src/app/pages/catalog/blocks/banners/banners.ts. A key spelled differently from its file fails
 * the spec's source check unless SOURCE_EXCEPTIONS lists it.
 */
import type { ScreenEntry } from '../screens';

/**
 * Seventeen of the nineteen entries use this module: the page itself and eight blocks with their
 * skeletons. A block moved to a module of its own needs its two entries changed as well, because
 * TestBed renders a component with the child components, directives and pipes its declaring module
 * makes available. Nothing is imported until an entry is called, so loading this file runs no
 * component decorator.
 */
const catalogModule = async () => (await import('../../app/pages/catalog/catalog.module')).CatalogPageModule;
/**
 * The special block and its skeleton come from this separate module, so their entries must not use
 * catalogModule. Importing a module does not make it the declaring one, and the test needs the
 * module whose scope the block's template is compiled in.
 */
const specialModule = async () => (await import('../../app/pages/catalog/blocks/special/special.module')).SpecialModule;

/** The home page of the catalog tab and its blocks. */
export const HOME_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/catalog/catalog.page': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/catalog.page')).CatalogPage,
  }),
  'pages/catalog/blocks/banners/banners': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/banners/banners')).Banners,
  }),
  'pages/catalog/blocks/banners/skeletons/banners-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/banners/skeletons/banners-skeleton.component')).BannersSkeletonComponent,
  }),
  'pages/catalog/blocks/mainbanner/mainbanner': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/mainbanner/mainbanner')).MainBanner,
  }),
  'pages/catalog/blocks/mainbanner/skeletons/mainbanner-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/mainbanner/skeletons/mainbanner-skeleton.component')).MainBannerSkeletonComponent,
  }),
  'pages/catalog/blocks/categories/categories': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/categories/categories')).Categories,
  }),
  'pages/catalog/blocks/categories/skeletons/categories-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/categories/skeletons/categories-skeleton.component')).CategoriesSkeletonComponent,
  }),
  'pages/catalog/blocks/brands/brands': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/brands/brands')).Brands,
  }),
  'pages/catalog/blocks/brands/skeletons/brands-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/brands/skeletons/brands-skeleton.component')).BrandsSkeletonComponent,
  }),
  'pages/catalog/blocks/products/products': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/products/products')).Products,
  }),
  'pages/catalog/blocks/products/skeletons/products-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/products/skeletons/products-skeleton.component')).ProductsSkeletonComponent,
  }),
  'pages/catalog/blocks/promo/promo': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/promo/promo')).Promo,
  }),
  'pages/catalog/blocks/promo/skeletons/promo-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/promo/skeletons/promo-skeleton.component')).PromoSkeletonComponent,
  }),
  'pages/catalog/blocks/special/special': async () => ({
    module: await specialModule(),
    component: (await import('../../app/pages/catalog/blocks/special/special')).Special,
  }),
  'pages/catalog/blocks/special/skeletons/special-skeleton.component': async () => ({
    module: await specialModule(),
    component: (await import('../../app/pages/catalog/blocks/special/skeletons/special-skeleton.component')).SpecialSkeletonComponent,
  }),
  'pages/catalog/blocks/affiliate/affiliate': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/affiliate/affiliate')).AffiliateBlock,
  }),
  'pages/catalog/blocks/affiliate/skeletons/affiliate-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/affiliate/skeletons/affiliate-skeleton.component')).AffiliateSkeletonComponent,
  }),
  'pages/catalog/blocks/bonuscard/bonuscard': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/bonuscard/bonuscard')).BonusCardBlock,
  }),
  'pages/catalog/blocks/bonuscard/skeletons/bonuscard-skeleton.component': async () => ({
    module: await catalogModule(),
    component: (await import('../../app/pages/catalog/blocks/bonuscard/skeletons/bonuscard-skeleton.component')).BonusCardSkeletonComponent,
  }),
};
