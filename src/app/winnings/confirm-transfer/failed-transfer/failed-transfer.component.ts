import { Component } from '@angular/core';
import { alertCircleOutline } from 'ionicons/icons';
import { SharedModule } from '../../../shared/shared.module';

/** The confirm step's view when a send found the phone offline. */
@Component({
  selector: 'app-failed-transfer',
  templateUrl: './failed-transfer.component.html',
  styleUrls: ['./failed-transfer.component.scss'],
  imports: [SharedModule],
})
export class FailedTransferComponent {
  protected readonly alertIcon = alertCircleOutline;
}
