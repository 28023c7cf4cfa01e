import { Component, inject, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { alertCircle } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { ParametricItem } from '../../core/reference/parametric.models';
import { Texts } from '../../core/ui/texts';

/** One child or grandchild of the contact: its title with a delete button, and its required age range and sex. */
@Component({
  selector: 'app-relative-row',
  templateUrl: './relative-row.component.html',
  styleUrls: ['./contact-fields.scss', './relative-row.component.scss'],
  imports: [ReactiveFormsModule, TranslatePipe, IonButton, IonIcon, IonLabel, IonSelect, IonSelectOption],
  host: { '[attr.data-testid]': 'testId()' },
})
export class RelativeRowComponent {
  private readonly texts = inject(Texts);

  readonly age = input.required<FormControl<string>>();
  readonly gender = input.required<FormControl<string>>();
  /** The dictionary key of the row's title, which the row's position follows. */
  readonly titleKey = input.required<string>();
  readonly position = input.required<number>();
  /** The row's data-testid; its parts carry it as their prefix. */
  readonly testId = input.required<string>();
  /** Whether the delete button carries its word beside the picture. */
  readonly wordDelete = input(true);
  readonly ages = input.required<ParametricItem[]>();
  readonly genders = input.required<ParametricItem[]>();
  readonly remove = output();

  protected readonly alertIcon = alertCircle;
  protected readonly deleteIcon = resourceUrl('icons/delete.svg');
  protected readonly selectTexts = {
    cancel: this.texts.text('general.buttonSelectCancel'),
    ok: this.texts.text('general.buttonSelectOk'),
  };
}
