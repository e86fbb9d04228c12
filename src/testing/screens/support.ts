import type { ScreenEntry } from '../screens';

/** The support chat: topics, the new-topic sheet, the chat with its sheet, and the attachment pieces. */
export const SUPPORT_SCREENS: Record<string, () => Promise<ScreenEntry>> = {
  'pages/user/blocks/supporttopics/supporttopics.page': async () => ({
    module: (await import('../../app/pages/user/blocks/supporttopics/supporttopics.module')).SupportTopicsPageModule,
    component: (await import('../../app/pages/user/blocks/supporttopics/supporttopics.page')).SupportTopicsPage,
  }),
  'pages/user/blocks/supporttopics/skeletons/supporttopics-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/supporttopics/supporttopics.module')).SupportTopicsPageModule,
    component: (await import('../../app/pages/user/blocks/supporttopics/skeletons/supporttopics-skeleton.component')).SupportTopicsSkeletonComponent,
  }),
  'pages/user/components/modal/newtopic/newtopic.component': async () => ({
    module: (await import('../../app/pages/user/components/modal/newtopic/newtopic.module')).NewTopicModule,
    component: (await import('../../app/pages/user/components/modal/newtopic/newtopic.component')).NewTopicComponent,
  }),
  'pages/user/blocks/supportviewtopic/supportviewtopic.page': async () => ({
    module: (await import('../../app/pages/user/blocks/supportviewtopic/supportviewtopic.module')).SupportViewTopicPageModule,
    component: (await import('../../app/pages/user/blocks/supportviewtopic/supportviewtopic.page')).SupportViewTopicPage,
  }),
  'pages/user/blocks/supportviewtopic/skeletons/supportviewtopic-skeleton.component': async () => ({
    module: (await import('../../app/pages/user/blocks/supportviewtopic/supportviewtopic.module')).SupportViewTopicPageModule,
    component: (await import('../../app/pages/user/blocks/supportviewtopic/skeletons/supportviewtopic-skeleton.component')).SupportViewTopicSkeletonComponent,
  }),
  'pages/user/components/modal/messagestatus/messagestatus.component': async () => ({
    module: (await import('../../app/pages/user/blocks/supportviewtopic/supportviewtopic.module')).SupportViewTopicPageModule,
    component: (await import('../../app/pages/user/components/modal/messagestatus/messagestatus.component')).MessageStatusComponent,
  }),
  'pages/catalog/components/modal/appgallery/appgallery.component': async () => ({
    module: (await import('../../app/pages/catalog/components/modal/appgallery/appgallery.module')).AppGalleryModule,
    component: (await import('../../app/pages/catalog/components/modal/appgallery/appgallery.component')).ModalAppGalleryComponent,
  }),
  'pages/catalog/components/parts/fileupload/fileupload.component': async () => ({
    module: (await import('../../app/pages/catalog/components/parts/fileupload/fileupload.module')).FileUploadModule,
    component: (await import('../../app/pages/catalog/components/parts/fileupload/fileupload.component')).FileUploadComponent,
  }),
  'pages/catalog/components/modal/uploaderror/uploaderror.component': async () => ({
    module: (await import('../../app/pages/catalog/components/parts/fileupload/fileupload.module')).FileUploadModule,
    component: (await import('../../app/pages/catalog/components/modal/uploaderror/uploaderror.component')).ModalUploadFileComponent,
  }),
  'pages/catalog/components/parts/attachedfiles/attachedfiles.component': async () => ({
    module: (await import('../../app/pages/catalog/components/parts/attachedfiles/attachedfiles.module')).AttachedFilesModule,
    component: (await import('../../app/pages/catalog/components/parts/attachedfiles/attachedfiles.component')).AttachedFilesComponent,
  }),
};
