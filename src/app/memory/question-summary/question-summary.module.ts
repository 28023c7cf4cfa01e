/*
 * Makes the summary page loadable on demand; the empty child path renders it without a further
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QuestionSummaryPage } from './question-summary.page';

@NgModule({
  imports: [QuestionSummaryPage, RouterModule.forChild([{ path: '', component: QuestionSummaryPage }])],
})
export class QuestionSummaryPageModule {}
