import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactInfoPage } from './contact-info.page';

/** The contact detail and the two modals it opens, each also reachable by its own child path. */
@NgModule({
  imports: [
    ContactInfoPage,
    RouterModule.forChild([
      { path: '', component: ContactInfoPage },
      {
        path: 'modal-add-tags',
        loadChildren: () => import('./modal-add-tags/modal-add-tags.module').then((m) => m.ModalAddTagsPageModule),
      },
      {
        path: 'modal-membership',
        loadChildren: () =>
          import('./manage-membership/manage-membership.module').then((m) => m.ManageMembershipPageModule),
      },
    ]),
  ],
})
export class ContactInfoPageModule {}
