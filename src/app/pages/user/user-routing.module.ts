import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { UserPage } from './user.page';

const routes: Routes = [
  { path: '', component: UserPage },
  {
    path: 'support',
    children: [
      // guarded by AuthGuard
      { path: '', loadChildren: () => import('./blocks/supporttopics/supporttopics.module').then(m => m.SupportTopicsPageModule) },
      // guarded by AuthGuard
      { path: ':topicId', loadChildren: () => import('./blocks/supportviewtopic/supportviewtopic.module').then(m => m.SupportViewTopicPageModule) },
    ],
  },
  // A page rebuild passes through here (AbstractComponent.reloadComponent).
  { path: 'reload', loadChildren: () => import('../reload/reload.module').then(m => m.ReloadPageModule) },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UserPageRoutingModule {}
