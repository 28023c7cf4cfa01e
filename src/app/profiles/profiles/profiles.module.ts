/*
 * Shows ProfilesPage at the module's empty path, so the parent route adds no further segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProfilesPage } from './profiles.page';

@NgModule({
  imports: [ProfilesPage, RouterModule.forChild([{ path: '', component: ProfilesPage }])],
})
export class ProfilesPageModule {}
