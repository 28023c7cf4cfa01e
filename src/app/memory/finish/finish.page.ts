import { Component } from '@angular/core';
import { SharedModule } from '../../shared/shared.module';

/** The page that closes a finished group. */
@Component({
  selector: 'app-finish',
  template: `<app-header [logo]="true"></app-header><ion-content></ion-content>`,
  imports: [SharedModule],
})
export class FinishPage {}
