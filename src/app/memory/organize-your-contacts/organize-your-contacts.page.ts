import { Component, OnInit, inject } from '@angular/core';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { QuestionGroupType } from '../../core/memory/memory.models';
import { resourceUrl } from '../../core/media/resource-url';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { LoadingService } from '../../core/ui/loading.service';
import { SharedModule } from '../../shared/shared.module';
import { HOME_ROUTE, groupListRoute } from '../memory-routes';
import { openTutorial } from '../tutorial/open-tutorial';

/** The missions hub: the three kinds of question groups and the tutorial, which opens by itself on a first visit. */
@Component({
  selector: 'app-organize-your-contacts',
  templateUrl: './organize-your-contacts.page.html',
  styleUrls: ['./organize-your-contacts.page.scss'],
  imports: [SharedModule],
})
export class OrganizeYourContactsPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly loading = inject(LoadingService);
  private readonly tutorialDone = inject(SessionService).get(SessionKey.tutorialDone);

  readonly backUrl = HOME_ROUTE;
  protected readonly pictures = {
    missions: resourceUrl('img/Missions.svg'),
    REMEMBER: resourceUrl('img/Remember.svg'),
    CLASSIFY: resourceUrl('img/Classify.svg'),
    MARKET: resourceUrl('img/Market.svg'),
  };

  /** Only at creation: coming back from a page the hub opened shows nothing. */
  ngOnInit(): void {
    void this.loading.around(async () => {
      if (this.tutorialDone !== 'true') void this.openTutorial();
    });
  }

  open(type: QuestionGroupType): void {
    this.nav.navigateForward(groupListRoute(type)).catch((error: unknown) => console.error('navigation', error));
  }

  /** Not waited for, and nothing is read back. */
  openTutorial(): Promise<void> {
    return openTutorial(this.modals);
  }
}
