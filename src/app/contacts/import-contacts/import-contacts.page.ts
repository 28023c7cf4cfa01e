/*
 * Gives the member two ways on: bring the phone book in through the import service, or wipe the
 * local store and create a contact by hand. The route's import parameter chooses the kind of
 * import, and only a synchronised outcome moves on to the contact list.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { syncOutline } from 'ionicons/icons';
import { resourceUrl } from '../../core/media/resource-url';
import { DataBaseService } from '../../core/store/data-base.service';
import { SharedModule } from '../../shared/shared.module';
import { HOME_ROUTE } from '../../core/navigation/app-routes';
import { CREATE_CONTACT_ROUTE, MY_CONTACTS_ROUTE } from '../contacts-routes';
import { PhoneBookImportService } from '../services/phone-book-import.service';

/** Where a member without local contacts brings his phone book in: the first import, or the re-synchronisation. */
@Component({
  selector: 'app-import-contacts',
  templateUrl: './import-contacts.page.html',
  styleUrls: ['./import-contacts.page.scss'],
  imports: [SharedModule],
})
export class ImportContactsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly store = inject(DataBaseService);
  private readonly importer = inject(PhoneBookImportService);

  /**
   * Only the exact text "true" means a first import; a missing parameter reads as null and so
   * leads to a re-synchronisation.
   */
  protected readonly importPage = this.route.snapshot.paramMap.get('import') === 'true';
  protected readonly backUrl = HOME_ROUTE;
  protected readonly phonePicture = resourceUrl('img/Phone.svg');
  protected readonly syncIcon = syncOutline;
  private creating = false;

  ngOnInit(): void {
    this.importer.loadSettings();
  }

  /** IMPORTAR and SINCRONIZAR. */
  async getNativeContacts(): Promise<void> {
    const outcome = await this.importer.synchronise(this.importPage ? 'first' : 'resync');
    if (outcome === 'synchronised') await this.nav.navigateRoot(MY_CONTACTS_ROUTE);
  }

  /** CREAR: start from an empty store and create a contact by hand. */
  async toCreate(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      // A failed deletion is only logged, so the member still reaches the creation page.
      await this.store.deleteDataBase().catch((error: unknown) => console.debug('deleteDataBase', error));
      await this.nav.navigateForward(CREATE_CONTACT_ROUTE);
    } finally {
      // Reset even when navigation throws, otherwise a later press would return at the guard
      // above.
      this.creating = false;
    }
  }
}
