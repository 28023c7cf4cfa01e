/*
 * Supplies two fields to RecordEditPage, which loads the record, asks before saving and sends the
 * difference. The loaded record fills the form, and edited merges the form back into a copy for
 * the comparison.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ZeredProfile } from '../../../core/member/zered-profile';
import { ChildrenItem } from '../../../core/reference/parametric.models';
import { ParametricService } from '../../../core/reference/parametric.service';
import { SharedModule } from '../../../shared/shared.module';
import { RecordEditPage } from '../record-edit-page';
import { maritalModel } from '../record-edits';

/** The member's marital status and whether he has children. */
@Component({
  selector: 'app-modal-marital-status',
  templateUrl: './modal-marital-status.page.html',
  styleUrls: ['../record-edit-page.scss'],
  imports: [SharedModule],
})
export class ModalMaritalStatusPage extends RecordEditPage {
  readonly childrenOptions: ChildrenItem[] = inject(ParametricService).getChildrens();

  readonly selectForm = new FormGroup({
    maritalStatus: new FormControl<string | null>(null),
    childrens: new FormControl<boolean | null>(null),
  });

  constructor() {
    super();
    // Runs after super() and the field initialisers, so selectForm exists when the answer fills
    // it.
    this.getDataZered();
  }

  getDataZered(): void {
    this.loadRecord();
  }

  protected assigmentForm(record: ZeredProfile): void {
    // The names differ: the record's children is the form's childrens. A null stays null, which
    // keeps "not answered" apart from false.
    this.selectForm.patchValue({ maritalStatus: record.maritalStatus, childrens: record.children });
  }

  protected edited(loaded: ZeredProfile): ZeredProfile {
    return maritalModel(loaded, this.selectForm.getRawValue());
  }
}
