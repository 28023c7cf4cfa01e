import {
  Component,
  DestroyRef,
  Injector,
  OnChanges,
  OnInit,
  SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { loadHubs } from '../../core/hubs/load-hubs';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import type { ZeredProfile } from '../../core/member/zered-profile';
import { ZeredService } from '../../core/member/zered.service';
import { SessionService } from '../../core/session/session.service';
import { SessionKey } from '../../core/session/session-keys';
import { AlertService } from '../../core/ui/alert.service';
import { Banner, isBanner } from './banner';
import { bannerTarget } from './banner-link';
import { MenuService } from './menu.service';
import { TILES, TILE_ROUTES, TileName, bannersShown, contactsRoute, localContactCount, tileActive } from './menu-tiles';
import { Texts } from '../../core/ui/texts';
import { FirstScreen } from '../../core/startup/first-screen';

const CONNECTION = 'page.contacts.import.connection';
const CLOSE = 'page.contacts.import.close';

/** The home tab's content: the greeting, the dream card, the banners and the six tiles. */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.component.html',
  styleUrls: ['./menu.component.scss'],
  standalone: false,
})
export class MenuComponent implements OnChanges, OnInit {
  private readonly session = inject(SessionService);
  private readonly menu = inject(MenuService);
  private readonly zered = inject(ZeredService);
  private readonly injector = inject(Injector);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly texts = inject(Texts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly firstScreen = inject(FirstScreen);

  /** The member's record; absent until the home tab has it. */
  readonly dataZered = input<ZeredProfile | null | undefined>(undefined);
  /** The server holds no contact of the member; not set until his record has arrived. */
  readonly isDisabled = input<boolean | undefined>(undefined);
  /** The name in the greeting; a page may give one, none does. */
  readonly nameZered = input('');

  /** The key `haveContacts` as a number. */
  readonly countContactsSQLite = signal(0);
  readonly viewBanner = signal(false);
  readonly bannerArray = signal<Banner[]>([]);
  readonly hasShareSuspension = signal(false);

  protected readonly pictures = inject(APP_SETTINGS).blobStorageResources;
  private readonly tileInputs = computed(() => ({
    isDisabled: this.isDisabled(),
    localContacts: this.countContactsSQLite(),
    hasShareSuspension: this.hasShareSuspension(),
  }));
  /** The six tiles with whether each is active now. */
  protected readonly tiles = computed(() => {
    const inputs = this.tileInputs();
    return TILES.map((tile) => ({ ...tile, active: tileActive(tile.name, inputs) }));
  });
  protected readonly carouselShown = computed(() => this.viewBanner() && bannersShown(this.tileInputs()));

  /** The name of the member's record, once one has come. */
  private readonly recordName = signal<string | undefined>(undefined);
  // Until the record comes, the stored full name greets with its first word.
  private readonly storedName = (this.session.get(SessionKey.nameZered) ?? '').trim().split(/\s+/)[0] ?? '';
  protected readonly greetingName = computed(() => this.recordName() ?? (this.nameZered() || this.storedName));

  constructor() {
    this.readLocalCount();
  }

  ngOnChanges(changes: SimpleChanges): void {
    this.readLocalCount();
    const record = this.dataZered();
    if (changes['dataZered'] && record && typeof record.name === 'string') this.recordName.set(record.name);
  }

  ngOnInit(): void {
    this.firstScreen
      .after(this.menu.getSprintBanner())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (banners) => {
          const shown = Array.isArray(banners) ? (banners as unknown[]).filter(isBanner) : [];
          if (shown.length > 0) this.bannerArray.set(shown);
        },
        error: () => undefined,
      });
    this.firstScreen
      .after(this.zered.hasShareSuspension())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (blocked) => this.hasShareSuspension.set(blocked === true), error: () => undefined });
    void this.listenToShareHub();
  }

  /**
   * The hubs' client comes after the first screen, as the hubs themselves do: neither its fetch nor its
   * evaluation holds the tiles back, and no message can come before the hubs are started.
   */
  private async listenToShareHub(): Promise<void> {
    let gone = false;
    this.destroyRef.onDestroy(() => (gone = true));
    await this.firstScreen.shown();
    if (gone) return;
    const hubs = await loadHubs(this.injector);
    if (gone) return;
    // Every menu adds its own handler to the shared hub; a menu that is gone must not keep answering.
    const removeShareListener = hubs.addShareStatusListener((message) => {
      const blocked = hubs.validateSuspensionShare(message);
      if (blocked !== undefined) this.hasShareSuspension.set(blocked);
    });
    this.destroyRef.onDestroy(removeShareListener);
  }

  protected open(tile: TileName): void {
    if (!this.tiles().find((candidate) => candidate.name === tile)?.active) return;
    if (tile === 'contacts') {
      void this.toContacts();
      return;
    }
    this.navigate(TILE_ROUTES[tile]);
  }

  async toContacts(): Promise<void> {
    const route = contactsRoute(this.dataZered() ?? undefined, this.countContactsSQLite());
    if (route !== null) {
      this.navigate(route);
      return;
    }
    await this.alerts.createAlertContinuar(
      '',
      '',
      { text: this.texts.text(CLOSE), cssClass: 'blue', role: 'cancel' },
      this.texts.text(CONNECTION),
      'redTitleWithoutBold graySub',
      true,
    );
  }

  toLink(pathUrl: string): void {
    const target = bannerTarget(pathUrl);
    if (!target) return;
    if ('outside' in target) {
      this.links.openUrl(target.outside).catch((error: unknown) => console.error('banner link', error));
      return;
    }
    this.navigate(target.route);
  }

  private readLocalCount(): void {
    const count = localContactCount(this.session.get(SessionKey.haveContacts));
    this.countContactsSQLite.set(count);
    this.viewBanner.set(count !== 0);
  }

  private navigate(route: string): void {
    // A route that no module declares (yet) is refused by the router; the menu stays as it is.
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', route, error));
  }
}
