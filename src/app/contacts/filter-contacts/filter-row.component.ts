import { Component, contentChild, input } from '@angular/core';
import { NgControl } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { add } from 'ionicons/icons';

/** What a filter row opens when pressed: its collapsed select. */
export interface OpensSelect {
  open(): unknown;
}

/**
 * A row of the contact filter around one collapsed select: its label, a plus, and the number of values chosen in
 * the control it holds. Pressing the row (or Enter on it) opens the select.
 */
@Component({
  selector: 'app-filter-row',
  templateUrl: './filter-row.component.html',
  styleUrls: ['./filter-row.component.scss'],
  imports: [IonBadge, IonIcon, TranslatePipe],
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.data-testid]': "'filter-row-' + name()",
    '(click)': 'select().open()',
    '(keyup.enter)': 'select().open()',
  },
})
export class FilterRowComponent {
  readonly label = input.required<string>();
  readonly select = input.required<OpensSelect>();

  private readonly control = contentChild.required(NgControl);
  protected readonly icons = { add };

  protected name(): string {
    return String(this.control().name ?? '');
  }

  /** A list counts its entries, an answered one-value control 1. */
  protected count(): number {
    const value: unknown = this.control().value;
    if (Array.isArray(value)) return value.length;
    return typeof value === 'string' && value !== '' ? 1 : 0;
  }
}
