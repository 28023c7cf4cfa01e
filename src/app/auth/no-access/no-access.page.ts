import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { alertCircleOutline } from 'ionicons/icons';

/** Tells that the app needs a Zered account. Reached only through its route. */
@Component({
  selector: 'app-no-access',
  templateUrl: './no-access.page.html',
  styleUrls: ['./no-access.page.scss'],
  standalone: false,
})
export class NoAccessPage {
  private readonly nav = inject(NavController);
  protected readonly alertIcon = alertCircleOutline;

  back(): Promise<boolean> {
    return this.nav.navigateForward('');
  }
}
