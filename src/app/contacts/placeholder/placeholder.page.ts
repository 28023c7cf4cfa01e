/*
 * The configured path is read once from the route snapshot, while the parameters arrive as a
 * signal that the template loops over.
 */
import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';
import { HeaderComponent } from '../../shared/header/header.component';
import { LowerMenuComponent } from '../../shared/lower-menu/lower-menu.component';

/** Stands for a page of the area that is not built yet: shows its path and the parameters it was given. */
@Component({
  selector: 'app-contacts-placeholder',
  template: `
    <app-header [backIcon]="true" [logo]="true"></app-header>
    <ion-content class="ion-padding">
      <p data-testid="placeholder-path">{{ path }}</p>
      @for (param of params(); track param[0]) {
        <p data-testid="placeholder-param">{{ param[0] }}: {{ param[1] }}</p>
      }
    </ion-content>
    <app-lower-menu></app-lower-menu>
  `,
  imports: [IonContent, HeaderComponent, LowerMenuComponent],
})
export class PlaceholderPage {
  private readonly route = inject(ActivatedRoute);
  /**
   * The module mounts the page on an empty child path, so the telling path is the parent's;
   * without a parent the text is empty.
   */
  protected readonly path = this.route.snapshot.parent?.routeConfig?.path ?? '';
  /**
   * Turns the map into pairs such as ['id', '504'] and follows later parameter changes while the
   * page stays open.
   */
  protected readonly params = toSignal(this.route.paramMap.pipe(map((p) => p.keys.map((k) => [k, p.get(k)]))), {
    initialValue: [] as (string | null)[][],
  });
}
