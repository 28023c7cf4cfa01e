import { Component } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';
import { MISSIONS_HUB_ROUTE } from '../memory-routes';

/** The summary of a group's answers. */
@Component({
  selector: 'app-question-summary',
  template: `<app-header [logo]="true" [backIcon]="true" [toBack]="backUrl"></app-header> <ion-content></ion-content>`,
  imports: [SharedModule],
})
export class QuestionSummaryPage {
  readonly backUrl = MISSIONS_HUB_ROUTE;
}
