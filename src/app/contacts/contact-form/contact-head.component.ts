import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslatePipe } from '@ngx-translate/core';
import { alertCircle } from 'ionicons/icons';
import { CONTACT_FORM_LIMITS } from './contact-form-rules';

/** The four fields every contact creation starts with; the host's form owns the controls and their rules. */
export interface ContactHeadControls {
  name: FormControl<string>;
  familyName: FormControl<string>;
  mobile: FormControl<string>;
  email: FormControl<string>;
}

/**
 * Name, family name, mobile and e-mail with their alert icons and error texts, as the full form and the quick
 * modal show them. What the host puts inside stands between the mobile and the e-mail (the extra number rows).
 */
@Component({
  selector: 'app-contact-head',
  templateUrl: './contact-head.component.html',
  styleUrls: ['./contact-fields.scss'],
  imports: [ReactiveFormsModule, TranslatePipe, IonIcon, IonInput, IonItem],
})
export class ContactHeadComponent {
  readonly controls = input.required<ContactHeadControls>();
  /** The data-testid prefix of the fields, which each host's scenarios know its fields by. */
  readonly testPrefix = input.required<string>();
  readonly mobileLength = input<number>(CONTACT_FORM_LIMITS.phone);
  /** The host's mobile check, which it runs on every `mobileInput`. */
  readonly invalidNumber = input(false);
  readonly mobileInput = output<string | null | undefined>();

  protected get limits(): typeof CONTACT_FORM_LIMITS {
    return CONTACT_FORM_LIMITS;
  }
  protected readonly alertIcon = alertCircle;

  protected testId(field: string): string {
    return `${this.testPrefix()}-${field}`;
  }
}
