/*
 * Tests the contact picker with every backend replaced by a stub. The first suite answers at once
 * and checks that a very long list draws few rows. The second holds the tags and each filter
 * answer in subjects, so a case decides what lands first: the tags, an answer or the member's own
 * choice. Its cases need that order spelled out, as each `next` runs the component's handler
 * synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { ZeredService } from '../../core/member/zered.service';
import { AdminService } from '../../core/reference/admin.service';
import { ParametricService } from '../../core/reference/parametric.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import type { Offer } from '../services/share.models';
import type { ContactLite } from '../share-flow/share-flow';
import { ContactsShareComponent } from './contacts-share.component';
import { SHARE_HOST, type ShareHost } from './share-host';

const STATUSES = ['CONTACT', 'MEMBER'].map((code) => ({ code, description: code.toLowerCase() }));

/**
 * Even indexes become CONTACT and odd ones MEMBER, so an even count splits into equal halves. Ids
 * start at 1, one above the index.
 */
function contacts(count: number): ContactLite[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        serverContactId: i + 1,
        id: i + 1,
        name: `Contacto ${i}`,
        familyName: '',
        phoneNumber: `+57300${String(i).padStart(7, '0')}`,
        trustRelationshipStatus: i % 2 ? 'MEMBER' : 'CONTACT',
        whatsappCount: 0,
        mailCount: 0,
      }) as ContactLite,
  );
}

describe('ContactsShareComponent', () => {
  // Shared by the host stub of every `create`, so a case empties it before use.
  const calls: string[] = [];

  function create(list: ContactLite[]) {
    // The stub host writes down what the picker asks of it, which shows both the call and the
    // contact it was for.
    const host: ShareHost = {
      searchContacts: (on) => void calls.push(`focus ${on}`),
      validateEmptyWhatsapp: (c) => void calls.push(`whatsapp ${c.id}`),
      validateEmptyEmail: (c) => void calls.push(`mail ${c.id}`),
    };
    TestBed.configureTestingModule({
      imports: [ContactsShareComponent],
      providers: [
        ...memoryPlatform().providers,
        provideTranslateService({ lang: 'es' }),
        { provide: SHARE_HOST, useValue: host },
        { provide: ParametricService, useValue: { getParametric: () => of(STATUSES) } },
        { provide: AdminService, useValue: { getTags: () => of([]), getLimit: () => of(10) } },
        { provide: ContactService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: LoadingService, useValue: {} },
        { provide: ToastService, useValue: {} },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(ContactsShareComponent);
    fixture.componentRef.setInput('contactsLite', list);
    // One host flag must be on, otherwise the picker calls nothing on the host and the clicks
    // would leave `calls` empty.
    fixture.componentRef.setInput('fromNews', true);
    fixture.detectChanges();
    return fixture;
  }

  it('with 20,000 contacts draws no row while the groups are collapsed, and one page per open group', () => {
    calls.length = 0;
    const fixture = create(contacts(20_000));
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => element.querySelectorAll('[data-testid="share-contact"]').length;
    // Half of the 20,000 contacts have this status. The header counts them all although no row is
    // drawn yet.
    expect(element.querySelector('[data-testid="share-group-header"]')?.textContent).toContain('CONTACT (10000)');
    expect(rows()).toBe(0);
    const headers = element.querySelectorAll<HTMLButtonElement>('[data-testid="share-group-header"]');
    headers[0].click();
    headers[1].click();
    fixture.detectChanges();
    // Two open groups with a page of 10 rows each.
    expect(rows()).toBe(20);
    // Each open group has a pager of its own, so turning a page in one leaves the other where it
    // was.
    expect(element.querySelectorAll('[data-testid^="paginator-"]').length).toBe(2);

    element.querySelector<HTMLButtonElement>('[data-testid="share-whatsapp"]')!.click();
    element.querySelector<HTMLButtonElement>('[data-testid="share-mail"]')!.click();
    // The first drawn row is index 0, which has id 1. No "focus" entry appears because the search
    // field was not touched.
    expect(calls).toEqual(['whatsapp 1', 'mail 1']);
  });
});

describe('ContactsShareComponent while its answers and the member race', () => {
  const TAGS = [
    { code: 'EMPRENDEDOR', description: 'Emprendedor' },
    { code: 'DEPORTISTA', description: 'Deportista' },
  ];
  // The offer carries a tag of its own, which together with `withFilter` makes the picker ask for
  // a filter as soon as the tags arrive.
  const OFFER = { id: 301, tags: [{ tagCode: 'EMPRENDEDOR' }] } as Offer;
  // Both ids hold the same number, so the numbers in a filter answer point at one person whichever
  // of the two is compared.
  const person = (id: number, name: string, whatsappCount = 0) =>
    ({
      serverContactId: id,
      id,
      name,
      familyName: 'Ríos',
      phoneNumber: `+5731255501${id}`,
      trustRelationshipStatus: 'CONTACT',
      whatsappCount,
      mailCount: 0,
    }) as ContactLite;
  const PEOPLE = [person(1, 'Jorge'), person(2, 'Paola'), person(3, 'Natalia')];

  let tags: Subject<typeof TAGS>;
  // Requests in the order they were made, each with its body and the subject that answers it. A
  // test can thus answer the second before the first.
  let filterRequests: { body: unknown; answer: Subject<number[] | null> }[];
  // A queue of what the tag modal will return: `choose` adds to its end and each dismissal takes
  // from its front.
  let filterChoices: (string[] | undefined)[];

  // Fresh subjects and lists for each case; nothing has been answered when it returns, apart from
  // the statuses and the limit. No host is provided, which the picker allows.
  function create() {
    tags = new Subject();
    filterRequests = [];
    filterChoices = [];
    TestBed.configureTestingModule({
      imports: [ContactsShareComponent],
      providers: [
        ...memoryPlatform().providers,
        provideTranslateService({ lang: 'es' }),
        { provide: ParametricService, useValue: { getParametric: () => of(STATUSES) } },
        { provide: AdminService, useValue: { getTags: () => tags, getLimit: () => of(10) } },
        {
          provide: ContactService,
          useValue: {
            // The request is recorded when the method is called, not on subscription, so
            // `filterRequests` also shows calls whose answer is dropped later.
            postFilters: (body: unknown) => {
              const answer = new Subject<number[] | null>();
              filterRequests.push({ body, answer });
              return answer;
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              // With the queue empty `shift` gives undefined, which the picker reads as a modal
              // closed without a choice.
              onDidDismiss: async () => ({ data: { tagsFiltered: filterChoices.shift() } }),
            }),
          },
        },
        { provide: LoadingService, useValue: { during: <T>(source: T) => source } },
        { provide: ToastService, useValue: {} },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(ContactsShareComponent);
    fixture.componentRef.setInput('contactsLite', PEOPLE);
    fixture.componentRef.setInput('offer', OFFER);
    fixture.componentRef.setInput('withFilter', true);
    fixture.componentRef.setInput('fromOffers', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Runs change detection first, so the names reflect the signals as they are at the call.
    const shown = () => {
      fixture.detectChanges();
      return [...element.querySelectorAll('[data-testid="share-contact-name"]')].map((name) => name.textContent.trim());
    };
    /** The member's choice in the tag modal: some codes, or none ("clear"). */
    const choose = (codes: string[]) => {
      // Must be queued before `toFilter` runs, as the stub modal closes at once. Awaiting the
      // returned promise waits until the choice has been applied.
      filterChoices.push(codes);
      return fixture.componentInstance.toFilter();
    };
    return { fixture, element, shown, choose };
  }

  it('searches the text that reaches the field even when the key is released elsewhere (an overlay took the focus)', () => {
    const { element, shown } = create();
    tags.next(TAGS);
    // The tags set off the offer's own filter, so request 0 exists by now. Its answer names
    // contacts 1 and 3, leaving Paola out.
    filterRequests[0].answer.next([1, 3]);
    expect(shown()).toEqual(['Jorge Ríos', 'Natalia Ríos']);
    const field = element.querySelector('[data-testid="share-search"]')!;
    // The field's own event, as each typed, pasted or dictated character raises it; no keyup reaches the field.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'nat' } }));
    // Events bubble upwards from `body`, so this one never passes the field: only `ionInput` can
    // have narrowed the list.
    document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 't', bubbles: true }));
    expect(shown()).toEqual(['Natalia Ríos']);
  });

  it("a filter cleared before the tags arrive stays cleared: the offer's own filter is not asked for afterwards", async () => {
    const { shown, choose, fixture, element } = create();
    // Clears the filter while `tags` has not emitted, so the offer's filter has not been requested
    // yet.
    await choose([]);
    tags.next(TAGS);
    expect(filterRequests).toEqual([]);
    expect(fixture.componentInstance.filterOn()).toBe(false);
    element
      .querySelector('[data-testid="share-search"]')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'paola' } }));
    // The search covers the whole list again, since no filter limits it.
    expect(shown()).toEqual(['Paola Ríos']);
  });

  it('the latest filter wins: an older answer landing later, or one landing after a clear, changes nothing', async () => {
    const { shown, choose, fixture } = create();
    tags.next(TAGS);
    await choose(['DEPORTISTA']);
    // Request 0 is the offer's own filter, sent when the tags arrived; request 1 is the member's
    // choice, which drops it.
    expect(filterRequests.map((r) => r.body)).toEqual([{ tags: ['EMPRENDEDOR'] }, { tags: ['DEPORTISTA'] }]);
    filterRequests[1].answer.next([2]);
    // The late answer would show Jorge and Natalia if the picker were still subscribed to it.
    filterRequests[0].answer.next([1, 3]);
    expect(shown()).toEqual(['Paola Ríos']);

    await choose(['EMPRENDEDOR']);
    await choose([]);
    // Request 2 was dropped by the clear that followed it, so its answer must not turn the filter
    // on again.
    filterRequests[2].answer.next([1]);
    expect(fixture.componentInstance.filterOn()).toBe(false);
    // No filter and no search text: the flat list is closed, so no name is drawn.
    expect(shown()).toEqual([]);
  });

  it('a list read again keeps the filter in force, with the rows (and counts) of the new list', () => {
    const { fixture, element, shown } = create();
    tags.next(TAGS);
    filterRequests[0].answer.next([2]);
    expect(shown()).toEqual(['Paola Ríos']);
    // The new list raises Paola's count to 1, drops Natalia and adds Ana. No further request is
    // made or answered.
    fixture.componentRef.setInput('contactsLite', [person(1, 'Jorge'), person(2, 'Paola', 1), person(4, 'Ana')]);
    expect(shown()).toEqual(['Paola Ríos']);
    // The count comes from the new list's object, which proves that the filter keeps ids and not
    // the old contacts.
    expect(element.querySelector('[data-testid="share-whatsapp-count"]')?.textContent).toBe('1');
  });
});
