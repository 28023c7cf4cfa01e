import { NgModule } from '@angular/core';
import { QuickCreateContactPage } from './quick-create-contact.page';

/**
 * The quick creation, for the missions to import and open as a modal (style class "modalCreate"). It has a module
 * of its own: its selector is the full creation page's, and the two are never declared together.
 */
@NgModule({
  imports: [QuickCreateContactPage],
  exports: [QuickCreateContactPage],
})
export class QuickCreateContactPageModule {}
