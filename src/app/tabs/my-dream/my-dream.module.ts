import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDreamComponent } from './my-dream.component';

/** The modal's own route; the app opens it only as a modal, from the dream card. */
@NgModule({
  imports: [MyDreamComponent, RouterModule.forChild([{ path: '', component: MyDreamComponent }])],
})
export class MyDreamPageModule {}
