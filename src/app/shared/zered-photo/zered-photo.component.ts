/*
 * Shows the member's photo or a placeholder and lets a tap replace it. The profile read on init
 * decides whether there is a photo, while the address comes from the session. A tap asks first; a
 * yes opens the gallery, and the picked picture goes into both picture signals before the upload
 * begins. The uploading signal is raised at that point and lowered after the answer, and the new
 * address is saved through the auth service.
 */
import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MEDIA_PICKER } from '../../core/platform/media-picker';
import { AuthService } from '../../core/auth/auth.service';
import { BlobService } from '../../core/media/blob.service';
import { ProfileService } from '../../core/member/profile.service';
import { hasPhoto } from '../../core/media/profile-photo';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { Texts } from '../../core/ui/texts';

export const NO_PHOTO_PICTURE = 'assets/img/NoZeredPhoto.svg';
export const CAMERA_BADGE = 'assets/img/camera.svg';
/** How long the new photo stays hidden after the upload answered, while the picture store settles. */
export const SHOW_AGAIN_MS = 1000;

const QUESTION = 'page.profiles.profiles.updated-photo-question';
const UPDATED = 'page.profiles.profiles.updated-photo';
const YES = 'general.yes';

/** The member's profile photo; where the page allows it, a tap replaces it with a picture of the gallery. */
@Component({
  selector: 'app-vexian-photo',
  templateUrl: './zered-photo.component.html',
  styleUrls: ['./zered-photo.component.scss'],
})
export class ZeredPhotoComponent implements OnInit {
  private readonly profiles = inject(ProfileService);
  private readonly zered = inject(ZeredService);
  private readonly auth = inject(AuthService);
  private readonly blobs = inject(BlobService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly picker = inject(MEDIA_PICKER);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);

  /** The photo can be changed; the camera badge shows it. */
  readonly photoChangeActivate = input(true);

  /** The photo shown once the profile says there is one: the stored address, later the picked picture. */
  protected readonly photo = signal(this.session.text(SessionKey.photo));
  protected readonly placeholder = signal(NO_PHOTO_PICTURE);
  /** The profile has been read and names a real photo. */
  protected readonly hasPhoto = signal(false);
  protected readonly uploading = signal(false);
  protected readonly cameraBadge = CAMERA_BADGE;
  /**
   * Kept so that a newer upload or the end of the component can cancel it.
   */
  private showAgain?: ReturnType<typeof setTimeout>;

  constructor() {
    this.destroyRef.onDestroy(() => clearTimeout(this.showAgain));
  }

  ngOnInit(): void {
    this.profiles
      .getInfoZered()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => this.hasPhoto.set(hasPhoto(profile?.photo)),
        // The placeholder stays.
        error: () => undefined,
      });
  }

  protected async onTap(): Promise<void> {
    // Read at the time of the tap, so a page that turns the input off also silences the question.
    if (!this.photoChangeActivate()) return;
    await this.alerts.createAlertYesOrNo(this.texts.text(QUESTION), '', '', true, {
      text: this.texts.text(YES),
      handler: () => void this.pick(),
    });
  }

  private async pick(): Promise<void> {
    let picked;
    try {
      picked = await this.picker.pickImage('gallery');
    } catch (error) {
      console.error('pickImage', error);
      return;
    }
    // Closing the gallery without a choice ends here, before any new picture, overlay or request.
    if (!picked) return;
    const dataUrl = `data:image/${picked.format};base64,${picked.data}`;
    // Both are set because hasPhoto is not touched: whichever of the two the profile selected now
    // holds the new picture, as a data address that needs no download.
    this.photo.set(dataUrl);
    this.placeholder.set(dataUrl);
    this.upload(dataUrl);
  }

  private upload(dataUrl: string): void {
    this.uploading.set(true);
    // A multipart form: the picture goes as binary with a file name made from the clock, beside
    // the id of the member.
    const form = new FormData();
    form.append('Photo', this.blobs.convertBase64ToBlob(dataUrl), `${Date.now()}.jpeg`);
    form.append('ZeredId', this.session.text(SessionKey.id));
    this.loading
      .during(this.zered.uploadPhotoZered(form))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (address) => {
          // The time in the query makes the saved address a new one, so a cached picture is not
          // shown in place of the upload even if the path stays the same.
          this.auth.savePhotoProfile(`${address}?timestamp=${Date.now()}`);
          clearTimeout(this.showAgain);
          // The photo returns only after the delay, whereas a failure brings it back at once.
          this.showAgain = setTimeout(() => this.uploading.set(false), SHOW_AGAIN_MS);
          void this.toasts.createToastSuccess(this.texts.text(UPDATED));
        },
        error: () => {
          this.uploading.set(false);
        },
      });
  }
}
