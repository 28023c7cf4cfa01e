import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/ui/modal-controller';
import type { ContactDataField } from '../../../core/contacts/contact.models';
import { ContactService } from '../../../core/contacts/contact.service';
import { pageBackButton } from '../../../core/ui/page-back-button';
import { SharedModule } from '../../../shared/shared.module';
import type { NeededField } from '../../request-info/request-message';

/** What the chooser hands back: every field with its tick. */
export interface ChosenData {
  selectedData: NeededField[];
}

/** The contact data fields the member will ask a third person for. */
@Component({
  selector: 'app-modal-data',
  templateUrl: './modal-data.page.html',
  styleUrls: ['./modal-data.page.scss'],
  imports: [SharedModule],
})
export class ModalDataPage implements OnInit {
  private readonly contacts = inject(ContactService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly backButton = pageBackButton(() => void this.modals.dismiss().catch(() => undefined));

  /** The opener's list from an earlier choice; possibly empty. */
  readonly selected = input<readonly NeededField[] | null>([]);

  /**
   * The list shown and handed back. It is a copy of the opener's: ticks cancelled with the back arrow must leave
   * the opener's list as it was.
   */
  protected readonly checksArray = signal<NeededField[]>([]);
  protected readonly arrived = signal(false);

  ngOnInit(): void {
    this.checksArray.set(
      (this.selected() ?? []).map((field) => ({ description: field.description, selected: field.selected })),
    );
    this.contacts
      .getRequestInfoData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (fields: unknown) => {
          if (!Array.isArray(fields)) {
            console.error('getRequestInfoData', 'not a list', fields);
            return;
          }
          if (this.checksArray().length === 0) {
            this.checksArray.set(
              (fields as ContactDataField[]).map((field) => ({
                description: String(field?.description ?? ''),
                selected: false,
              })),
            );
          }
          this.arrived.set(true);
        },
        error: (error: unknown) => console.error('getRequestInfoData', error),
      });
  }

  ionViewDidEnter(): void {
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  protected toggle(index: number): void {
    this.checksArray.update((list) =>
      list.map((field, i) => (i === index ? { ...field, selected: !field.selected } : field)),
    );
  }

  /** SELECCIONAR. */
  protected async pushPage(): Promise<void> {
    const chosen: ChosenData = { selectedData: this.checksArray() };
    await this.modals.dismiss(chosen);
  }
}
