/*
 * Supplies lazy entries for search, products, reviews, brands, favourites and branches, which the
 * spec looks up by template key. Calling an entry resolves the module first and the component
 * second, and the pair goes into TestBed together. Modules needed by several entries have a helper
 * below; search and the page for adding a comment import theirs inline, as one entry each uses
 * them. The entries are spread into one record with the other areas, where a repeated key would
 * silently replace the earlier entry, so keys must stay unique across the areas.
 */
import type { ScreenEntry } from '../screens';

/**
 * Shared by the product page, its skeleton and the image preview sheet, so the three render within
 * the same module scope.
 */
const productModule = async () => (await import('../../app/pages/product/product.module')).ProductPageModule;
/**
 * Covers the review list and its skeleton only; the page for adding a comment has a module of its
 * own.
 */
const commentsModule = async () => (await import('../../app/pages/comments/comments.module')).CommentsPageModule;
/**
 * For the list of brands. A single brand's page uses the next helper, and swapping the two would
 * pair a component with the wrong module.
 */
const brandListModule = async () => (await import('../../app/pages/brands/brandlist.module')).BrandlistPageModule;
/**
 * Serves the page of one brand and its skeleton, whose files sit one folder deeper, under
 * brands/brand.
 */
const brandModule = async () => (await import('../../app/pages/brands/brand/brand.module')).BrandPageModule;
/**
 * Both the favourites page and its skeleton take their module from here.
 */
const favoriteModule = async () => (await import('../../app/pages/favorite/favorite.module')).FavoritePageModule;
/**
 * Belongs to the branch page, its skeleton and the warehouse sheet. The home page has an affiliate
 * block too, with a skeleton file of the same name, so only the full path in the key tells them
 * apart: pages/affiliate/skeletons here, pages/catalog/blocks/affiliate/skeletons there.
 */
const affiliateModule = async () => (await import('../../app/pages/affiliate/affiliate.module')).AffiliatePageModule;

/** Search, the product card with its reviews, brands, the favourites and the branch choice. */
export const PRODUCT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/category/blocks/search/search.page': async () => ({
    module: (await import('../../app/pages/category/blocks/search/search.module')).SearchPageModule,
    component: (await import('../../app/pages/category/blocks/search/search.page')).SearchPage,
  }),
  'pages/product/product.page': async () => ({
    module: await productModule(),
    component: (await import('../../app/pages/product/product.page')).ProductPage,
  }),
  'pages/product/skeletons/product-skeleton.component': async () => ({
    module: await productModule(),
    component: (await import('../../app/pages/product/skeletons/product-skeleton.component')).ProductSkeletonComponent,
  }),
  'pages/product/components/modal/imagepreview/imagepreview.component': async () => ({
    module: await productModule(),
    component: (await import('../../app/pages/product/components/modal/imagepreview/imagepreview.component')).ImagePreviewComponent,
  }),
  'pages/comments/comments.page': async () => ({
    module: await commentsModule(),
    component: (await import('../../app/pages/comments/comments.page')).CommentsPage,
  }),
  'pages/comments/skeletons/comments-skeleton.component': async () => ({
    module: await commentsModule(),
    component: (await import('../../app/pages/comments/skeletons/comments-skeleton.component')).CommentsSkeletonComponent,
  }),
  'pages/comments/blocks/commentadd/commentadd.page': async () => ({
    module: (await import('../../app/pages/comments/blocks/commentadd/commentadd.module')).CommentAddPageModule,
    component: (await import('../../app/pages/comments/blocks/commentadd/commentadd.page')).CommentAddPage,
  }),
  'pages/brands/brandlist.page': async () => ({
    module: await brandListModule(),
    component: (await import('../../app/pages/brands/brandlist.page')).BrandlistPage,
  }),
  'pages/brands/skeletons/brandlist-skeleton.component': async () => ({
    module: await brandListModule(),
    component: (await import('../../app/pages/brands/skeletons/brandlist-skeleton.component')).BrandlistSkeletonComponent,
  }),
  'pages/brands/brand/brand.page': async () => ({
    module: await brandModule(),
    component: (await import('../../app/pages/brands/brand/brand.page')).BrandPage,
  }),
  'pages/brands/brand/skeletons/brand-skeleton.component': async () => ({
    module: await brandModule(),
    component: (await import('../../app/pages/brands/brand/skeletons/brand-skeleton.component')).BrandSkeletonComponent,
  }),
  'pages/favorite/favorite.page': async () => ({
    module: await favoriteModule(),
    component: (await import('../../app/pages/favorite/favorite.page')).FavoritePage,
  }),
  'pages/favorite/skeletons/favorite-skeleton.component': async () => ({
    module: await favoriteModule(),
    component: (await import('../../app/pages/favorite/skeletons/favorite-skeleton.component')).FavoriteSkeletonComponent,
  }),
  'pages/affiliate/affiliate.page': async () => ({
    module: await affiliateModule(),
    component: (await import('../../app/pages/affiliate/affiliate.page')).AffiliatePage,
  }),
  'pages/affiliate/skeletons/affiliate-skeleton.component': async () => ({
    module: await affiliateModule(),
    component: (await import('../../app/pages/affiliate/skeletons/affiliate-skeleton.component')).AffiliatePageSkeletonComponent,
  }),
  'pages/affiliate/components/modal/warehouseinfo/warehouseinfo.component': async () => ({
    module: await affiliateModule(),
    component: (await import('../../app/pages/affiliate/components/modal/warehouseinfo/warehouseinfo.component')).WarehouseInfoComponent,
  }),
};
