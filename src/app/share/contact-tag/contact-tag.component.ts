/*
 * Lets the member tick tags in a modal and hands the ticked codes to whoever opened it. The ticks
 * live in a set of their own, copied from `tagsSelected` at the start, so closing without a choice
 * alters nothing outside.
 */
import { Component, inject, input, signal, OnInit } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import type { Tag } from '../../core/reference/parametric.models';

/** The tag modal of the share contact picker: it closes with the ticked codes, or with nothing. */
@Component({
  selector: 'app-contact-tag',
  templateUrl: './contact-tag.component.html',
  styleUrls: ['./contact-tag.component.scss'],
  imports: [IonContent, IonCheckbox, IonIcon, TranslatePipe],
})
export class ContactTagComponent implements OnInit {
  private readonly modals = inject(ModalController);
  readonly tags = input<Tag[]>([]);
  readonly tagsSelected = input<string[]>([]);
  protected readonly ticked = signal<ReadonlySet<string>>(new Set());
  protected readonly closeIcon = close;

  ngOnInit(): void {
    this.ticked.set(new Set(this.tagsSelected()));
  }

  protected toggle(code: string, on: boolean): void {
    // A signal compares by identity: changing the old set in place would notify nobody.
    const next = new Set(this.ticked());
    if (on) next.add(code);
    else next.delete(code);
    this.ticked.set(next);
  }

  protected dismiss(): void {
    void this.modals.dismiss();
  }

  protected noFilter(): void {
    this.ticked.set(new Set());
    // An empty list means "clear the filter", unlike `dismiss`, which gives no data and so leaves
    // the filter as it was.
    void this.modals.dismiss({ tagsFiltered: [] });
  }

  protected filter(): void {
    const ticked = this.ticked();
    // Codes come out in the order of `tags`, whatever the order of ticking, and a selected code
    // that is not among `tags` is dropped.
    void this.modals.dismiss({
      tagsFiltered: this.tags()
        .filter((tag) => ticked.has(tag.code))
        .map((tag) => tag.code),
    });
  }
}
