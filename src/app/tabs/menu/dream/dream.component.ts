import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '../../../core/ui/modal-controller';
import { addCircleOutline } from 'ionicons/icons';
import type { Dream } from '../../../core/member/zered.models';
import { ZeredService } from '../../../core/member/zered.service';
import { SessionService } from '../../../core/session/session.service';
import { SessionKey } from '../../../core/session/session-keys';
import { AlertService } from '../../../core/ui/alert.service';
import type { MyDreamResult } from '../../my-dream/my-dream.component';
import { Texts } from '../../../core/ui/texts';
import { FirstScreen } from '../../../core/startup/first-screen';

const WELCOME = 'page.auth.login.welcome';
const WELCOME_MESSAGE = 'page.auth.login.messageWelcome';
const CONTINUE = 'general.continue';

/** The picture address with a fresh time mark, so that the web view loads it again instead of from its cache. */
export function freshPicture(urlImage: string, now = Date.now()): string {
  return `${urlImage}?_=${now}`;
}

/** The member's dream on the home menu; on a first session it welcomes him and asks for his dream. */
@Component({
  selector: 'app-dream',
  templateUrl: './dream.component.html',
  styleUrls: ['./dream.component.scss'],
  standalone: false,
})
export class DreamComponent implements OnInit {
  private readonly zered = inject(ZeredService);
  private readonly session = inject(SessionService);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalController);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);

  /** Shown on the home menu (the only place that shows the card). */
  readonly dreamMenu = input(false);

  readonly dreamZered = signal(false);
  readonly myDreams = signal<Dream | null>(null);
  protected readonly addIcon = addCircleOutline;
  private modalOpen = false;

  ngOnInit(): void {
    this.getDream();
  }

  getDream(): void {
    const firstSession = this.session.get(SessionKey.firstSession);
    this.firstScreen
      .after(this.zered.getDreamZered())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (dream) => {
          if (dream) {
            this.dreamZered.set(true);
            this.myDreams.set({ ...dream, urlImage: freshPicture(dream.urlImage) });
          } else if (firstSession === 'true') {
            void this.welcomeZered();
          }
        },
        error: () => undefined,
      });
  }

  async welcomeZered(): Promise<void> {
    await this.alerts.createAlert(this.texts.text(WELCOME), this.texts.text(WELCOME_MESSAGE), 'blue', false, [
      { text: this.texts.text(CONTINUE), handler: () => void this.yourDreams() },
    ]);
  }

  async yourDreams(): Promise<void> {
    // A second tap while the modal opens would stack a second one over it.
    if (this.modalOpen) return;
    this.modalOpen = true;
    try {
      // The dream form (with its picture upload) is fetched when it opens, not with the home tab.
      const { MyDreamComponent } = await import('../../my-dream/my-dream.component');
      const modal = await this.modals.create({
        component: MyDreamComponent,
        cssClass: 'modal-filter',
        componentProps: { dreams: this.myDreams() },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<MyDreamResult>();
      const saved = data?.dream;
      const shown = this.myDreams();
      if (!this.dreamZered() || !shown) {
        this.getDream();
      } else if (saved) {
        this.myDreams.set({ ...shown, description: saved.description, urlImage: freshPicture(saved.urlImage) });
      }
    } finally {
      this.modalOpen = false;
    }
  }
}
