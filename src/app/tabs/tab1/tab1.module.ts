import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { MenuPageModule } from '../menu/menu.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  declarations: [Tab1Page],
  imports: [SharedModule, MenuPageModule, RouterModule.forChild([{ path: '', component: Tab1Page }])],
})
export class Tab1PageModule {}
