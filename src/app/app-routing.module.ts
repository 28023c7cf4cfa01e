import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes, UrlSerializer } from '@angular/router';
import { TolerantUrlSerializer, UNKNOWN_PATH_ROUTE } from './core/session/start-routes';

// Feature modules carry full paths, so most are mounted at the empty path and tried in turn.
const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./auth/auth.module').then((m) => m.AuthModule),
  },
  {
    path: 'tabs',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: '',
    loadChildren: () => import('./contacts/contacts.module').then((m) => m.ContactsModule),
  },
  {
    path: '',
    loadChildren: () => import('./winnings/winnings.module').then((m) => m.WinningsModule),
  },
  // Tried once every module above has had its turn.
  UNKNOWN_PATH_ROUTE,
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
  providers: [{ provide: UrlSerializer, useClass: TolerantUrlSerializer }],
})
export class AppRoutingModule {}
