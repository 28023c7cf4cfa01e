import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShareChildPaths } from '../share-routes';
import { ContentsSectionPage } from './contents-section.page';

// The list on the empty child, the share page beside it: both read the thematic of the route above.
@NgModule({
  imports: [
    ContentsSectionPage,
    RouterModule.forChild([
      { path: '', component: ContentsSectionPage },
      {
        path: ShareChildPaths.shareContents,
        loadChildren: () => import('../share-contents/share-contents.module').then((m) => m.ShareContentsPageModule),
      },
    ]),
  ],
})
export class ContentsSectionPageModule {}
