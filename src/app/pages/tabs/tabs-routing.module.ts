import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { TabPlaceholderComponent } from './tabplaceholder.component';

// Read once, when the shell's module loads: the start-up has decided it by then.
const startPath = localStorage.getItem('needShowOnBoarding') === 'false' ? '/tabs/catalog' : '/tabs/onboarding';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: ['user', 'catalog', 'cart', 'favorite', 'onboarding', 'status'].map(path => ({
      path,
      component: TabPlaceholderComponent,
    })),
  },
  { path: '', redirectTo: startPath, pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
