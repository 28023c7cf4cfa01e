import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OpportunityDetailPage } from './opportunity-detail/opportunity-detail.page';
import { OPPORTUNITY_DETAIL_CHILD } from './opportunity-routes';
import { StagesOpportunityPage } from './stages-opportunity/stages-opportunity.page';

/** Mounted at `opportunity-manager`: the stages, and a stage's paged list below it. */
@NgModule({
  imports: [
    StagesOpportunityPage,
    OpportunityDetailPage,
    RouterModule.forChild([
      { path: '', component: StagesOpportunityPage },
      { path: OPPORTUNITY_DETAIL_CHILD, component: OpportunityDetailPage },
    ]),
  ],
})
export class OpportunityManagerPageModule {}
