import type { ScreenEntry } from '../screens';

/** The home page's stories strip, the full-screen viewer and the offer of a story's invisible button. */
export const STORIES_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/catalog/blocks/stories/stories': async () => ({
    module: (await import('../../app/pages/catalog/blocks/stories/stories.module')).StoriesModule,
    component: (await import('../../app/pages/catalog/blocks/stories/stories')).Stories,
  }),
  'pages/catalog/blocks/stories/skeletons/stories-skeleton.component': async () => ({
    module: (await import('../../app/pages/catalog/blocks/stories/stories.module')).StoriesModule,
    component: (await import('../../app/pages/catalog/blocks/stories/skeletons/stories-skeleton.component')).StoriesSkeletonComponent,
  }),
  'pages/catalog/components/modal/stories/stories.component': async () => ({
    module: (await import('../../app/pages/catalog/components/modal/stories/stories.module')).ModalStoriesModule,
    component: (await import('../../app/pages/catalog/components/modal/stories/stories.component')).ModalStoriesComponent,
  }),
  'pages/catalog/components/popover/story/storyinvisiblebutton.component': async () => ({
    module: (await import('../../app/pages/catalog/components/modal/stories/stories.module')).ModalStoriesModule,
    component: (await import('../../app/pages/catalog/components/popover/story/storyinvisiblebutton.component')).StoryInvisibleButtonComponent,
  }),
};
