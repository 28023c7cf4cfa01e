/*
 * Serves the pieces list at the empty path and the share page on a child path, whose module is
 * imported when that route is needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareChildPaths } from '../share-routes';
import { PiecesAndMsgPage } from './pieces-and-msg.page';

@NgModule({
  imports: [
    PiecesAndMsgPage,
    RouterModule.forChild([
      { path: '', component: PiecesAndMsgPage },
      {
        path: ShareChildPaths.piecesShare,
        loadChildren: () => import('../pieces-share/pieces-share.module').then((m) => m.PiecesSharePageModule),
      },
    ]),
  ],
})
export class PiecesAndMsgPageModule {}
