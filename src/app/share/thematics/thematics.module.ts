/*
 * Mounts the page of thematic cards on the empty path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ThematicsPage } from './thematics.page';

@NgModule({
  imports: [ThematicsPage, RouterModule.forChild([{ path: '', component: ThematicsPage }])],
})
export class ThematicsPageModule {}
