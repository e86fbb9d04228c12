import type { ScreenEntry } from '../screens';

/** The info menu, the menu content and item pages, and the news pages. */
export const CONTENT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/user/blocks/menu/menu.page': async () => ({
    module: (await import('../../app/pages/user/blocks/menu/menu.module')).MenuPageModule,
    component: (await import('../../app/pages/user/blocks/menu/menu.page')).MenuPage,
  }),
  'pages/user/blocks/menu/skeletons/menu-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/menu/menu.module')).MenuPageModule,
    component: (await import('../../app/pages/user/blocks/menu/skeletons/menu-skeleton.component')).MenuSkeletonComponent,
  }),
  'pages/user/blocks/menu/menucontent.page': async () => ({
    module: (await import('../../app/pages/user/blocks/menu/menucontent.module')).MenuContentModule,
    component: (await import('../../app/pages/user/blocks/menu/menucontent.page')).MenuContentPage,
  }),
  'pages/user/blocks/menu/menuview.page': async () => ({
    module: (await import('../../app/pages/user/blocks/menu/menuview.module')).MenuViewModule,
    component: (await import('../../app/pages/user/blocks/menu/menuview.page')).MenuViewPage,
  }),
  'pages/user/blocks/menu/skeletons/menuview-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/menu/menuview.module')).MenuViewModule,
    component: (await import('../../app/pages/user/blocks/menu/skeletons/menuview-skeleton.component')).MenuViewSkeletonComponent,
  }),
  'pages/user/blocks/news/news.page': async () => ({
    module: (await import('../../app/pages/user/blocks/news/news.module')).NewsPageModule,
    component: (await import('../../app/pages/user/blocks/news/news.page')).NewsPage,
  }),
  'pages/user/blocks/news/list.page': async () => ({
    module: (await import('../../app/pages/user/blocks/news/list.module')).ListModule,
    component: (await import('../../app/pages/user/blocks/news/list.page')).ListPage,
  }),
  'pages/user/blocks/news/skeletons/news-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/news/list.module')).ListModule,
    component: (await import('../../app/pages/user/blocks/news/skeletons/news-skeleton.component')).NewsSkeletonComponent,
  }),
  'pages/user/blocks/news/view.page': async () => ({
    module: (await import('../../app/pages/user/blocks/news/view.module')).ViewModule,
    component: (await import('../../app/pages/user/blocks/news/view.page')).ViewPage,
  }),
  'pages/user/blocks/news/skeletons/newsview-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/news/view.module')).ViewModule,
    component: (await import('../../app/pages/user/blocks/news/skeletons/newsview-skeleton.component')).NewsViewSkeletonComponent,
  }),
};
