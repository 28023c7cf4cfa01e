import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '../../core/ui/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { cameraOutline } from 'ionicons/icons';
import { MEDIA_PICKER } from '../../core/platform/media-picker';
import { BlobService } from '../../core/media/blob.service';
import type { Dream } from '../../core/member/zered.models';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { Texts } from '../../core/ui/texts';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { HeaderComponent } from '../../shared/header/header.component';

export const DREAM_MAX_LENGTH = 100;

/** What the modal closes with: the saved dream, or nothing when the member left without saving. */
export interface MyDreamResult {
  dream?: Dream;
}

interface DreamTexts {
  saveDreamMessage?: string;
  noSaveDream?: string;
}

/** A picture the member picked, as opposed to the address of the one already stored with his dream. */
export function isPickedPicture(picture: string): boolean {
  return picture.startsWith('data:');
}

/** Creates or changes the member's dream: a picture of the gallery and up to 100 characters. */
@Component({
  selector: 'app-my-dream',
  templateUrl: './my-dream.component.html',
  styleUrls: ['./my-dream.component.scss'],
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonButton, IonIcon, IonTextarea, HeaderComponent],
})
export class MyDreamComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly zered = inject(ZeredService);
  private readonly blobs = inject(BlobService);
  private readonly session = inject(SessionService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly picker = inject(MEDIA_PICKER);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);

  /** The member's current dream, if he has one. */
  readonly dreams = input<Dream | null | undefined>(undefined);
  /** The key `firstSession` as it read when the modal opened. */
  statusLogin: string | null = null;

  myDreams: Dream | null | undefined;
  readonly dreamZered = signal(false);
  readonly fotoB64 = signal('');
  readonly validateSession = signal(false);
  readonly saving = signal(false);
  readonly changeForm = new FormGroup({
    description: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(DREAM_MAX_LENGTH)],
    }),
  });
  protected readonly cameraIcon = cameraOutline;

  ngOnInit(): void {
    this.changeForm.controls.description.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.contCaracts());
    const dreams = this.dreams();
    this.myDreams = dreams;
    if (dreams) {
      this.dreamZered.set(true);
      this.fotoB64.set(dreams.urlImage);
      this.changeForm.controls.description.setValue(dreams.description ?? '');
    } else {
      this.dreamZered.set(false);
    }
    this.statusLogin = this.session.get(SessionKey.firstSession);
    // The welcome of a first session shows once: from now on the dream card does not ask again.
    if (this.statusLogin === 'true') {
      this.session.set(SessionKey.firstSession, 'false');
      this.validateSession.set(true);
    } else {
      this.validateSession.set(false);
    }
  }

  async addPhotoGallery(): Promise<void> {
    let picked;
    try {
      picked = await this.picker.pickImage('gallery');
    } catch (error) {
      console.error('pickImage', error);
      return;
    }
    if (!picked) return;
    this.fotoB64.set(`data:image/${picked.format};base64,${picked.data}`);
    this.dreamZered.set(true);
  }

  /** A pasted text longer than the limit is cut at once rather than left invalid. */
  contCaracts(): void {
    const control = this.changeForm.controls.description;
    if (control.value.length > DREAM_MAX_LENGTH) control.setValue(control.value.slice(0, DREAM_MAX_LENGTH));
  }

  protected canSave(): boolean {
    return this.changeForm.valid && this.fotoB64() !== '' && !this.saving();
  }

  async postDream(): Promise<void> {
    if (!this.canSave()) return;
    this.saving.set(true);
    let form: FormData;
    try {
      form = this.dreamForm();
    } catch (error) {
      console.error('dream form', error);
      this.failed();
      return;
    }
    this.loading
      .during(this.zered.postDreamZered(form))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (dream) => {
          void this.modals.dismiss({ dream } satisfies MyDreamResult);
          void this.toasts.createToastSuccess(this.texts.section<DreamTexts>('page.my-dream').saveDreamMessage ?? '');
          this.saving.set(false);
        },
        error: () => this.failed(),
      });
  }

  /** The skip link of a first session. */
  skip(): void {
    void this.modals.dismiss({ dream: undefined } satisfies MyDreamResult);
  }

  /** The picture goes only when it was picked now: the stored one of an unchanged dream is not sent again. */
  private dreamForm(): FormData {
    const form = new FormData();
    const picture = this.fotoB64();
    if (isPickedPicture(picture)) form.append('Photo', this.blobs.convertBase64ToBlob(picture), `${Date.now()}.jpeg`);
    form.append('Description', this.changeForm.controls.description.value);
    form.append('ZeredId', this.session.text(SessionKey.id));
    return form;
  }

  private failed(): void {
    void this.toasts.createToastError(this.texts.section<DreamTexts>('page.my-dream').noSaveDream ?? '');
    this.saving.set(false);
  }
}
