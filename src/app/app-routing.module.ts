import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadChildren: () => import('./pages/tabs/tabs.module').then(m => m.TabsPageModule) },
  {
    path: 'noconnection',
    loadChildren: () => import('./pages/statuses/blocks/noconnection/noconnection.module').then(m => m.NoConnectionPageModule),
  },
  // An address outside the tab shell: the shell's not-found page rather than a blank one.
  { path: '**', redirectTo: '/tabs/notfound' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
