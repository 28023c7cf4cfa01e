/*
 * Builds the page of one offer from three requests started together in the constructor: the offer
 * record, its plan steps and a list of thematic items. The record feeds the video and product
 * sheet checks, whose results land in signals. The plan steps are looked up as pieces and
 * contents, then merged with question groups read from memory into `combined`. A tap on an entry
 * is routed by its kind, and contents also need the thematic list. The loading overlay goes up
 * first and comes down when the plan steps arrive, or at the latest when the page is destroyed.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, forkJoin, map, of } from 'rxjs';
import { resourceUrl } from '../../core/media/resource-url';
import { ZeredService } from '../../core/member/zered.service';
import { MemoryService } from '../../core/memory/memory.service';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import type { ParametricItem } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { LoadingService } from '../../core/ui/loading.service';
import { Texts } from '../../core/ui/texts';
import { SharedModule } from '../../shared/shared.module';
import { NoImagePipe } from '../no-image.pipe';
import { AllyService } from '../services/ally.service';
import { ArticlesService } from '../services/articles.service';
import { PresentationService } from '../services/presentation.service';
import type { FocusOfferStep, Offer } from '../services/share.models';
import {
  type RouteCommands,
  groupQuestionsRoute,
  piecesShareRoute,
  routeParam,
  shareContentsRoute,
  shareIndividualRoute,
  thematicSectionRoute,
} from '../share-routes';
import { webLink } from '../share-flow/share-flow';
import {
  GROUP_TYPES,
  type PlanEntry,
  type SheetFetch,
  checkProductSheet,
  hasLanguage,
  offerGroups,
  planOrder,
  validVideo,
} from './focus-offer-parts';

/** The product sheet is fetched straight from its host, with no credentials of the app. */
const plainFetch: SheetFetch = (url, init) => fetch(url, { ...init, credentials: 'omit', redirect: 'follow' });

/** An offer with its plan: video, product sheet, the groups to answer and the contents and pieces to send first. */
@Component({
  selector: 'app-focus-offer',
  templateUrl: './focus-offer.page.html',
  styleUrls: ['./focus-offer.page.scss'],
  imports: [SharedModule, NoImagePipe],
})
export class FocusOfferPage {
  private readonly allies = inject(AllyService);
  private readonly articles = inject(ArticlesService);
  private readonly pieces = inject(PresentationService);
  private readonly memory = inject(MemoryService);
  private readonly parametric = inject(ParametricService);
  private readonly loading = inject(LoadingService);
  private readonly zered = inject(ZeredService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly route = inject(ActivatedRoute);
  private readonly texts = inject(Texts);

  /**
   * Read once from the route snapshot, so a later parameter change would not reach it. A missing
   * parameter becomes 0, because Number(null) is 0.
   */
  readonly offerId = Number(this.route.snapshot.paramMap.get('offerId'));
  readonly idThematic = routeParam(this.route, 'idThematic');
  readonly name = routeParam(this.route, 'name');
  protected readonly logo = resourceUrl('img/header.svg');
  readonly offer = signal<Offer | null>(null);
  /** Trusted only once the video check passed. */
  readonly videoUrl = signal<SafeResourceUrl | null>(null);
  /**
   * Starts true, so the video counts as valid until getUrlVideo has judged a link.
   */
  readonly videoIsValidUrl = signal(true);
  /**
   * Changes in one direction: checkSheet can set it to true and nothing here sets it back.
   */
  readonly hideProductSheet = signal(false);
  readonly combined = signal<PlanEntry[]>([]);
  /**
   * Stays null until the list arrives, and for good if that request fails; open() then ignores
   * taps on contents.
   */
  private thematics: ParametricItem[] | null = null;

  constructor() {
    void this.loading.present();
    // Covers leaving before the plan has arrived or after it failed. The isLoading test keeps it
    // from dismissing again an overlay that getFocusOffer already took down.
    this.destroyRef.onDestroy(() => {
      if (this.loading.isLoading) void this.loading.dismiss();
    });
    this.getOfferById();
    this.getFocusOffer();
    this.parametric
      .getParametric('Thematic')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (list) => (this.thematics = list), error: () => undefined });
  }

  private getOfferById(): void {
    this.allies
      .getOffer(this.offerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The offer is set before its links are judged, and the sheet check is not awaited, so a
        // slow sheet host holds back neither the offer nor its video.
        next: (offer) => {
          this.offer.set(offer);
          this.getUrlVideo(offer.presentationVideo);
          void this.checkSheet(offer.productSheet);
        },
        // The offer signal stays null after a failure, so goToSheet then finds no link to open.
        error: (error: unknown) =>
          this.zered.sentLogger(
            'FocusOfferPage',
            `getOfferById, Error with id:${this.offerId}, error: ${JSON.stringify(error)}`,
          ),
      });
  }

  getUrlVideo(link: string | null | undefined): void {
    const valid = validVideo(link);
    this.videoIsValidUrl.set(valid !== null);
    if (valid) {
      // Angular refuses a plain string where a resource URL is bound, so the address is wrapped.
      // The wrapper also skips Angular's own checks, which is why the result of validVideo goes in
      // and not the raw link.
      this.videoUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(valid));
      return;
    }
    this.zered.sentLogger('focud-offert.page', ` Error: Ulr Video Offert invalid - videoVerified: ${String(link)}`);
  }

  private async checkSheet(link: string | null | undefined): Promise<void> {
    const verdict = await checkProductSheet(link, plainFetch);
    // Logging and hiding are decided separately, so a verdict can leave a log entry and still keep
    // the sheet.
    if (verdict.log) this.zered.sentLogger('FocusOfferPage', verdict.log);
    if (!verdict.keep) this.hideProductSheet.set(true);
  }

  /** The plan's steps and the offer's groups; a failed plan request leaves the overlay to its own time. */
  private getFocusOffer(): void {
    this.allies
      .GetFocusOfferById(this.offerId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (steps) => {
          // Both lists belong to this one plan answer and are shared by the two subscriptions
          // below. Each replaces its own list and calls show(), which plans again from whatever
          // has arrived. If groups come first, the page shows planOrder(groups, []) and later the
          // full plan, so the order of arrival does not matter.
          let stepEntries: PlanEntry[] = [];
          let groupEntries: PlanEntry[] = [];
          const show = () => this.combined.set(planOrder(groupEntries, stepEntries));
          this.lookUpSteps(steps)
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (entries) => {
                stepEntries = entries;
                show();
              },
              error: () => undefined,
            });
          // forkJoin emits once, after the requests for all group types have completed, with the
          // answers in the order of GROUP_TYPES. One failure leaves the groups empty while the
          // steps can still be shown.
          forkJoin(GROUP_TYPES.map((type) => this.memory.getGroupQuestions(type)))
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (answers) => {
                // An answer that is not an array counts as an empty list, so the other types'
                // groups still get through.
                groupEntries = offerGroups(
                  answers.map((groups) => (Array.isArray(groups) ? groups : [])),
                  this.offerId,
                );
                show();
              },
              error: () => undefined,
            });
          // The overlay goes down once the steps are known, without waiting for the lookups;
          // `combined` fills in afterwards.
          void this.loading.dismiss();
        },
        error: () => undefined,
      });
  }

  /** All or nothing: one failed lookup keeps every content and piece out. */
  private lookUpSteps(steps: readonly FocusOfferStep[]): Observable<PlanEntry[]> {
    // Gives one request per PIECE or CONTENT step. An entry whose item fails hasLanguage becomes
    // null and is filtered out below, which differs from a failed request.
    const lookups = steps.flatMap((step): Observable<PlanEntry | null>[] => {
      if (step.type === 'PIECE') {
        return [
          this.pieces
            .getPresentationMvById(step.id)
            .pipe(map((item) => (hasLanguage(item) ? { kind: 'PIECE', displayOrder: step.displayOrder, item } : null))),
        ];
      }
      if (step.type === 'CONTENT') {
        return [
          this.articles
            .getContentsById(step.id)
            .pipe(
              map((item) => (hasLanguage(item) ? { kind: 'CONTENT', displayOrder: step.displayOrder, item } : null)),
            ),
        ];
      }
      // A step of another type adds no request, since flatMap drops the empty array.
      return [];
    });
    // forkJoin of an empty array completes without emitting, so show() would not run for a plan
    // without lookups; of([]) gives it an empty list to work with.
    if (lookups.length === 0) return of([]);
    // Results keep the order of the steps. With a piece, a content lacking a language and a second
    // piece, three lookups give two entries.
    return forkJoin(lookups).pipe(map((entries) => entries.filter((entry): entry is PlanEntry => entry !== null)));
  }

  /**
   * Groups carry their own description; pieces and contents use the title of their first language,
   * or an empty string without one.
   */
  protected title(entry: PlanEntry): string {
    return entry.kind === 'GROUP' ? entry.group.description : (entry.item.languages?.[0]?.title ?? '');
  }

  /** "2. Envía la pieza de apoyo {title}", numbered by the plan's order. */
  protected stepText(entry: PlanEntry, index: number): string {
    const lead =
      entry.kind === 'CONTENT'
        ? `${this.texts.text('page.share.sendContent')} `
        : entry.kind === 'PIECE'
          ? `${this.texts.text('page.share.sendSupportPiece')} `
          : this.texts.text('page.share.completeQuestions');
    // The index counts from zero, so index 0 gives "1. ".
    return `${index + 1}. ${lead}${this.title(entry)}`;
  }

  goToOffer(): void {
    this.go(shareIndividualRoute(this.idThematic, this.name, this.offerId, false));
  }

  goToSheet(): void {
    // Before the offer has loaded, webLink receives undefined; nothing opens unless it returns a
    // link.
    const link = webLink(this.offer()?.productSheet);
    if (link) this.links.openUrl(link).catch((error: unknown) => console.error('openUrl', error));
  }

  protected open(entry: PlanEntry): void {
    if (entry.kind === 'PIECE') return this.go(piecesShareRoute(entry.item.id));
    if (entry.kind === 'CONTENT') {
      // The route needs the thematic's description, which the content lacks here, so it is found
      // by code. Without a match, or before the list has arrived, the tap does nothing.
      const thematic = this.thematics?.find((each) => each.code === entry.item.thematicCode);
      if (!thematic) return;
      return this.go(shareContentsRoute(thematic.code, thematic.description, entry.item.id));
    }
    const group = entry.group;
    // The double negation turns a missing redirect flag into false.
    this.go(
      groupQuestionsRoute(group.code, group.description, group.offerId, group.displayOrder, !!group.redirectToPieces),
    );
  }

  toBack(): void {
    this.nav
      .navigateBack(thematicSectionRoute(this.idThematic, this.name))
      .catch((error: unknown) => console.error('navigation', error));
  }

  /**
   * Shared exit for forward navigation; catching here keeps a failed navigation from becoming an
   * unhandled promise rejection.
   */
  private go(route: RouteCommands): void {
    this.nav.navigateForward(route).catch((error: unknown) => console.error('navigation', error));
  }
}
