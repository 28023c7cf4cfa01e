/*
 * Makes the request page the content of its lazily loadable route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RequestInfoPage } from './request-info.page';

@NgModule({
  imports: [RequestInfoPage, RouterModule.forChild([{ path: '', component: RequestInfoPage }])],
})
export class RequestInfoPageModule {}
