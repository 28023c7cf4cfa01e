/*
 * Turns a set of independent flags into the pictures, texts and buttons of an empty list. Two
 * computed lists pair each picture or text with its condition, and `shown` keeps those whose
 * condition holds, so several can appear together. The general "no content" pair stands in when no
 * reason is given. The buttons either tell the page to load again or open an import route.
 */
import { Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { syncOutline } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { FIRST_IMPORT_ROUTE, RESYNC_ROUTE } from '../../core/navigation/app-routes';

/**
 * `key` is an image address in `pictures` and a translation key in `texts`.
 */
interface Shown {
  key: string;
  when: boolean;
}

/** What a page shows in place of a list with nothing in it; the page's flags say why. */
@Component({
  selector: 'app-empty',
  templateUrl: './empty.component.html',
  styleUrls: ['./empty.component.scss'],
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class EmptyComponent {
  private readonly nav = inject(NavController);

  /**
   * With `booleanAttribute`, the bare attribute `<app-empty search>` counts as true, though its
   * value is an empty string.
   */
  readonly search = input(false, { transform: booleanAttribute });
  readonly contacts = input(false, { transform: booleanAttribute });
  readonly contactsButton = input(false, { transform: booleanAttribute });
  readonly zeredNotification = input(false, { transform: booleanAttribute });
  readonly noBankInformation = input(false, { transform: booleanAttribute });
  readonly noImport = input(false, { transform: booleanAttribute });
  readonly noSynchronized = input(false, { transform: booleanAttribute });
  readonly refreshContacts = output<void>();

  protected readonly syncIcon = syncOutline;

  /**
   * `contactsButton` is left out on purpose of the test: it adds a button but gives no reason, so
   * with it alone the general panel still shows.
   */
  private readonly noReason = computed(
    () =>
      !(
        this.noImport() ||
        this.noSynchronized() ||
        this.search() ||
        this.contacts() ||
        this.zeredNotification() ||
        this.noBankInformation()
      ),
  );

  private readonly noResultsPicture = resourceUrl('img/noResults.svg');

  /**
   * `contacts` outranks search, up to date and bank information, but not the two import flags.
   * With `search` and `contacts` only noContacts.svg shows; adding `noImport` brings the
   * no-results picture back before it.
   */
  protected readonly pictures = computed(() =>
    shown([
      { key: 'assets/img/noContent.svg', when: this.noReason() },
      {
        key: this.noResultsPicture,
        when: (this.search() && !this.contacts()) || this.noImport() || this.noSynchronized(),
      },
      { key: 'assets/img/noContacts.svg', when: this.contacts() },
      { key: 'assets/img/dayOk.svg', when: this.zeredNotification() && !this.contacts() },
      { key: 'assets/img/noBankInformation.svg', when: this.noBankInformation() && !this.contacts() },
    ]),
  );

  /**
   * Here the import flags have a text each, though they share one picture: with both set, there is
   * one picture and two texts.
   */
  protected readonly texts = computed(() =>
    shown([
      { key: 'components.empty.noContent', when: this.noReason() },
      { key: 'components.empty.noResults', when: this.search() && !this.contacts() },
      { key: 'components.contact-empty.no-contacts', when: this.contacts() },
      { key: 'components.notifications-ok.dayOk', when: this.zeredNotification() && !this.contacts() },
      { key: 'page.profiles.bank.no-info-bank', when: this.noBankInformation() && !this.contacts() },
      { key: 'components.empty.noImport', when: this.noImport() },
      { key: 'components.empty.noSynchronized', when: this.noSynchronized() },
    ]),
  );

  protected retry(): void {
    this.refreshContacts.emit();
  }

  /** The import pages start a new stack: going back from them must not land on this empty list. */
  protected async open(page: 'import' | 'sync'): Promise<void> {
    // A failed navigation is logged and goes no further, so the panel stays and the button can be
    // tapped again.
    try {
      await this.nav.navigateRoot(page === 'import' ? FIRST_IMPORT_ROUTE : RESYNC_ROUTE);
    } catch (error) {
      console.error('navigation', error);
    }
  }
}

/**
 * Keeps the order of the items, which is therefore the order on the page.
 */
function shown(items: Shown[]): string[] {
  return items.filter((item) => item.when).map((item) => item.key);
}
