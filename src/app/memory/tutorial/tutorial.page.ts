import { Component, ElementRef, NgZone, OnDestroy, ViewChild, ViewEncapsulation, inject, input } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type Swiper from 'swiper';
import { AuthService } from '../../core/auth/auth.service';
import { ProfileService } from '../../core/member/profile.service';
import { resourceUrl } from '../../core/media/resource-url';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { HOME_ROUTE } from '../memory-routes';
import { TUTORIAL_SLIDES, tutorialFolder } from './tutorial-slides';
import { TutorialFinish } from './tutorial-finish';

/** The seven slides that explain the missions; finishing on the last one records that the member has seen them. */
@Component({
  selector: 'app-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrls: ['./tutorial.page.scss'],
  // The slider library builds the bullets itself, outside the template, so their styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
  imports: [SharedModule],
})
export class TutorialPage implements OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly profile = inject(ProfileService);
  private readonly auth = inject(AuthService);
  private readonly backButton = pageBackButton(() => this.back());

  /** True shows "Omitir" on every slide, and closing then stores nothing. */
  readonly stateTutorial = input<boolean | undefined>(undefined);

  protected readonly slides = TUTORIAL_SLIDES;
  protected readonly gifFolder = tutorialFolder(inject(APP_SETTINGS).blobStorageResources);
  protected readonly missionsPicture = resourceUrl('img/Missions.svg');
  @ViewChild('slider') private slider?: ElementRef<HTMLElement>;
  @ViewChild('bullets') private bullets?: ElementRef<HTMLElement>;
  private swiper?: Swiper;
  private destroyed = false;

  private readonly finishing = new TutorialFinish({
    sendDone: () => this.profile.updateZeredTutorialStatus(true),
    storeDone: () => this.auth.saveTutorial(true),
    // Opened as the route page there is no modal: closing does nothing.
    close: () => this.modals.dismiss().catch(() => false),
  });

  ionViewDidEnter(): void {
    this.backButton.take();
    if (this.swiper) this.swiper.update();
    else void this.start();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy();
  }

  slideNext(): void {
    this.zone.runOutsideAngular(() => this.swiper?.slideNext());
  }

  /** FINALIZAR: one status request, and the tutorial closes at once. */
  skipTutorial(event?: Event): void {
    event?.stopPropagation();
    void this.finishing.finish(this.stateTutorial() === true, true);
  }

  /** "Omitir": with the links shown, closing stores nothing. */
  skip(event: Event): void {
    event.stopPropagation();
    void this.finishing.finish(this.stateTutorial() === true, true);
  }

  /** A tap elsewhere on the last slide: the tutorial closes once the status is stored. */
  finalize(): void {
    void this.finishing.finish(this.stateTutorial() === true, false);
  }

  back(): void {
    void this.nav.navigateBack(HOME_ROUTE).catch((error: unknown) => console.error('navigation', error));
    void this.modals.dismiss().catch(() => false);
  }

  private async start(): Promise<void> {
    const host = this.slider?.nativeElement;
    if (!host) return;
    try {
      const [{ default: SwiperClass }, { Pagination }] = await Promise.all([
        import('swiper'),
        import('swiper/modules'),
      ]);
      if (this.destroyed) return;
      this.zone.runOutsideAngular(() => {
        this.swiper = new SwiperClass(host, {
          modules: [Pagination],
          pagination: { el: this.bullets?.nativeElement, clickable: true },
        });
      });
    } catch (error) {
      console.error('tutorial slider', error);
    }
  }
}
