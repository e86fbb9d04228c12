import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AfterStartPreloading, PRELOAD_AT_ONCE } from './after-start-preloading';

const routes: Routes = [
  { path: '', loadChildren: () => import('./pages/tabs/tabs.module').then(m => m.TabsPageModule) },
  {
    path: 'noconnection',
    // At hand from the start: it must open when the connection is already gone.
    data: PRELOAD_AT_ONCE,
    loadChildren: () => import('./pages/statuses/blocks/noconnection/noconnection.module').then(m => m.NoConnectionPageModule),
  },
  // An address outside the tab shell: the shell's not-found page rather than a blank one.
  { path: '**', redirectTo: '/tabs/notfound' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterStartPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
