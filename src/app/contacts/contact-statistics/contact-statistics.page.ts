/*
 * Holds the state behind the statistics of one attribute. On opening, the server's contacts are
 * reduced to those also found in the local store, and their number is the total for `share`.
 * `filterContacts` then finds the values of the chosen attribute, from a fixed list or by request,
 * and hands them to `show`, which draws a colour for each.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ContactService } from '../../core/contacts/contact.service';
import { StatisticsFieldLabel, fieldList } from '../../core/reference/parametric-enums';
import { ParametricService } from '../../core/reference/parametric.service';
import { DataBaseService } from '../../core/store/data-base.service';
import { LoadingService } from '../../core/ui/loading.service';
import { ContactsPaths } from '../contacts-routes';
import { getDarkenedColorIfLight, getRandomColor, roundPercentage, type StatisticsRecord } from './contact-statistics';

export const UNASSIGNED_COLOR = '#26D39A';
/**
 * `colorAt` darkens a colour whose luma, from 0 to 255, is above this; one at exactly 128 stays as
 * it is.
 */
const LIGHT_THRESHOLD = 128;
const DARKEN_FACTOR = 0.2;

type StatisticsKey = keyof typeof StatisticsFieldLabel;
interface Value {
  code: unknown;
  description: string;
}

/** How the member's contacts spread over the values of one attribute, counted among the contacts live here. */
@Component({
  selector: 'app-contact-statistics',
  templateUrl: './contact-statistics.page.html',
  styleUrls: ['./contact-statistics.page.scss'],
  standalone: false,
})
export class ContactStatisticsPage implements OnInit {
  private readonly contactService = inject(ContactService);
  private readonly store = inject(DataBaseService);
  private readonly reference = inject(ParametricService);
  private readonly loading = inject(LoadingService);
  private readonly destroyRef = inject(DestroyRef);

  readonly attributes = fieldList(StatisticsFieldLabel);
  readonly contacts = signal<StatisticsRecord[]>([]);
  readonly selectedParametric = signal<StatisticsKey | null>(null);
  readonly titleDescription = signal('');
  readonly parametric = signal<Value[]>([]);
  /**
   * Matched to `parametric` by index.
   */
  readonly randomColors = signal<string[]>([]);
  protected readonly backUrl = '/' + ContactsPaths.myContacts;
  protected readonly unassignedColor = UNASSIGNED_COLOR;
  protected readonly roundPercentage = roundPercentage;
  /** Each choice of an attribute; a list that answers after a later choice is dropped. */
  private choice = 0;

  ngOnInit(): void {
    this.contactService
      .getContactsInfo()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => void this.keepLive(records as unknown as StatisticsRecord[]),
        error: () => this.contacts.set([]),
      });
  }

  filterContacts(key: StatisticsKey): Promise<void> {
    return this.loading.around(async () => {
      // Choosing one attribute makes this 1 and a second choice makes it 2; when the first list
      // answers late, its 1 no longer equals `this.choice` and it is dropped.
      const choice = ++this.choice;
      this.titleDescription.set(StatisticsFieldLabel[key]);
      this.selectedParametric.set(key);
      // Emptied first, so the values of the previous attribute do not stand under the new title
      // while the request runs or after it fails.
      this.parametric.set([]);
      const fixed = this.fixedValues(key);
      if (fixed) {
        this.show(fixed);
        return;
      }
      // Both country attributes share one list of values; `selectedParametric` keeps the original
      // key, which decides the record field to count.
      const list = key === 'HomeCountry' ? 'Country' : key;
      this.reference
        .getParametric(list)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (items) => {
            if (choice === this.choice) this.show(items.map((i) => ({ code: i.code, description: i.description })));
          },
          error: () => undefined,
        });
    });
  }

  /** The bar colour of the value at `index`. */
  colorAt(index: number): string {
    return getDarkenedColorIfLight(this.randomColors()[index] ?? '#000000', LIGHT_THRESHOLD, DARKEN_FACTOR);
  }

  share(count: number): number {
    // With no contacts the division would give NaN, so the share is 0; 1 of 4 contacts gives 25.
    const total = this.contacts().length;
    return total === 0 ? 0 : (count / total) * 100;
  }

  private fixedValues(key: StatisticsKey): Value[] | null {
    // The codes are booleans because `countContacts` compares by exact type.
    const yesNo = [
      { code: true, description: 'Si' },
      { code: false, description: 'No' },
    ];
    switch (key) {
      case 'Pronoun':
        return this.reference.getTypeComunication().map((c) => ({ code: c.id, description: c.name }));
      case 'HouseType':
        return this.reference.getZone().map((z) => ({ code: z.id, description: z.name }));
      case 'HasChildrens':
      case 'HasGrandchildren':
        return yesNo;
      // Null tells `filterContacts` to request the list.
      default:
        return null;
    }
  }

  private show(values: Value[]): void {
    // Colours are set before the values, so each value has one when it appears. After a longer
    // list the surplus colours stay at the end, past the indexes in use.
    const colors = [...this.randomColors()];
    values.forEach((_v, i) => (colors[i] = getRandomColor()));
    this.randomColors.set(colors);
    this.parametric.set(values);
  }

  private async keepLive(records: StatisticsRecord[]): Promise<void> {
    try {
      // A server contact is kept when its `id` matches a local row's `serverContactId`; if the
      // store fails, the list becomes empty.
      const live = new Set((await this.store.getContactsTest()).map((row) => row.serverContactId));
      this.contacts.set((Array.isArray(records) ? records : []).filter((r) => live.has(r.id)));
    } catch {
      this.contacts.set([]);
    }
  }
}
