import { NgModule } from '@angular/core';

/** Declares, imports, exports and provides nothing; the share pages' route modules import it. */
@NgModule({})
export class BlankModule {}
