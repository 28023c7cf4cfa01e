import { NgModule } from '@angular/core';
import { RouterModule, Routes, UrlSerializer } from '@angular/router';
import { TolerantUrlSerializer, UNKNOWN_PATH_ROUTE } from './core/session/start-routes';
import { PreloadAfterFirstScreen } from './core/startup/preload-after-first-screen';
import { OPPORTUNITIES_ROUTE, SHARE_ROUTE, TABS_PATH } from './core/navigation/app-routes';

// Feature modules carry full paths, so most are mounted at the empty path and tried in turn. The tabs come first:
// no sign-in path begins with "tabs", and an empty path before them would have to be fetched to find that out.
const routes: Routes = [
  {
    path: TABS_PATH,
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: '',
    loadChildren: () => import('./auth/auth.module').then((m) => m.AuthModule),
  },
  {
    path: '',
    loadChildren: () => import('./contacts/contacts.module').then((m) => m.ContactsModule),
  },
  {
    path: '',
    loadChildren: () => import('./memory/memory.module').then((m) => m.MemoryModule),
  },
  {
    path: '',
    loadChildren: () =>
      import('./sprint-progress/sprint-progress-routing.module').then((m) => m.SprintProgressRoutingModule),
  },
  {
    path: OPPORTUNITIES_ROUTE,
    loadChildren: () =>
      import('./opportunities/opportunity-manager.module').then((m) => m.OpportunityManagerPageModule),
  },
  {
    path: '',
    loadChildren: () => import('./winnings/winnings.module').then((m) => m.WinningsModule),
  },
  {
    path: '',
    loadChildren: () => import('./profiles/profiles.module').then((m) => m.ProfilesModule),
  },
  // The share hub on its own path; the area's other pages on the full paths of its module.
  {
    path: SHARE_ROUTE,
    pathMatch: 'full',
    loadChildren: () => import('./share/share/share.module').then((m) => m.SharePageModule),
  },
  {
    path: '',
    loadChildren: () => import('./share/share.module').then((m) => m.ShareModule),
  },
  // Tried once every module above has had its turn.
  UNKNOWN_PATH_ROUTE,
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstScreen })],
  exports: [RouterModule],
  providers: [{ provide: UrlSerializer, useClass: TolerantUrlSerializer }],
})
export class AppRoutingModule {}
