import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../../shared/header/header.component';
import type { SupportFormPage } from '../support-form-page';

const FOCUS_DELAY_MS = 400;

/** An area the form can be about. */
export interface SupportFormArea {
  code: string;
  description: string;
}

/**
 * The screen of a support form: the header, what the page puts first, the area select, the description and the
 * pictures, and the send button. The page it shows holds the state and does the work.
 */
@Component({
  selector: 'app-support-form',
  templateUrl: './support-form.component.html',
  styleUrls: ['./support-form.component.scss'],
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    HeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
})
export class SupportFormComponent {
  readonly form = input.required<SupportFormPage>();
  readonly titleKey = input.required<string>();
  /** The data-testid of the form; its area and description carry `testPrefix`. */
  readonly testId = input.required<string>();
  readonly testPrefix = input.required<string>();
  readonly areas = input.required<SupportFormArea[]>();
  readonly selectedArea = input<string>();
  /** The attached pictures stand above their add button (otherwise below it). */
  readonly picturesFirst = input(false);

  private readonly description = viewChild(IonTextarea);
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  focusDescription(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.description()?.setFocus(), FOCUS_DELAY_MS);
  }
}
