import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { FilterContactsPage } from './filter-contacts.page';
import { FilterRowComponent } from './filter-row.component';

/** The filter modal; its route exists, but the filter is only ever opened as a modal. */
@NgModule({
  declarations: [FilterContactsPage],
  imports: [SharedModule, FilterRowComponent, RouterModule.forChild([{ path: '', component: FilterContactsPage }])],
})
export class FilterContactsPageModule {}
