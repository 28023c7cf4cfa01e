/*
 * Checks the attribute table and tag matching on their own, then the modal that uses them. The
 * modal runs against fake services that record each PATCH, each tag post and each closing value in
 * arrays rebuilt before every test, while a counter follows the loading overlay. The tests cover
 * typed values such as 0 against "0", the order of PATCH, closing and tag posts, and a retry after
 * a failed request.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { TagsService } from '../../core/contacts/tags.service';
import { ZeredService } from '../../core/member/zered.service';
import type { TagAssignment } from '../../core/reference/parametric.models';
import { ParametricService } from '../../core/reference/parametric.service';
import { SessionService } from '../../core/session/session.service';
import { loadingOf } from '../../core/testing/loading-of';
import { LoadingService } from '../../core/ui/loading.service';
import { ATTRIBUTE_CHANGES, tagsFollowing } from './attribute-change';
import { ModifyAttributeComponent } from './modify-attribute.component';

/**
 * The values 0, "0", null and "" stand side by side because a loose comparison would mix them: in
 * JavaScript 0 == "0" and 0 == "" are both true.
 */
const TAGS = [
  { code: 'FORMAL', description: 'Formal', relatedFieldValue: 0 },
  { code: 'RURAL', description: 'Rural', relatedFieldValue: '0' },
  { code: 'RESPETO', description: 'Respeto', relatedFieldValue: 0 },
  { code: 'LIBRE', description: 'Libre', relatedFieldValue: null },
  { code: 'VACIO', description: 'Vacío', relatedFieldValue: '' },
];

describe('attribute changes', () => {
  // HomeCountry and Country share one reference list but are sent under different codes; a null
  // list marks the attributes whose values are fixed.
  it.each([
    ['MaritalStatus', 'MARITALSTATUS', 'MaritalStatus'],
    ['HomeCountry', 'HOMECOUNTRY', 'Country'],
    ['Country', 'COUNTRYRESIDENCE', 'Country'],
    ['Profession', 'PROFESSION', 'Profession'],
    ['HouseType', 'HOUSETYPE', null],
    ['Pronoun', 'PRONOUN', null],
  ] as const)('%s is sent as %s with the list %s', (field, code, list) => {
    expect(ATTRIBUTE_CHANGES[field]).toEqual({ code, list });
  });

  // The number 0 finds two tags and the text "0" only RURAL. The empty text matches the empty
  // value but not the null one.
  it.each<[string | number, string[]]>([
    [0, ['FORMAL', 'RESPETO']],
    ['0', ['RURAL']],
    [1, []],
    ['', ['VACIO']],
  ])('the tags following %j', (code, tags) => {
    expect(tagsFollowing(TAGS, code)).toEqual(tags);
  });
});

describe('ModifyAttributeComponent', () => {
  let patches: string[];
  // Called at each PATCH rather than fixed in the provider, so a test can make the first request
  // fail and a later one succeed.
  let patchAnswer: () => Observable<string>;
  let posts: TagAssignment[];
  let closed: unknown[];
  let loadingOpen: number;

  beforeEach(() => {
    patches = [];
    posts = [];
    closed = [];
    loadingOpen = 0;
    patchAnswer = () => of('true');
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ContactService,
          useValue: {
            updateAttribute: (attribute: string, code: string, ids: number[]) => {
              // Recorded before the answer is made, so failed requests are counted too.
              patches.push(`${attribute}/${code} ${ids.join(',')}`);
              return patchAnswer();
            },
          },
        },
        {
          provide: TagsService,
          useValue: {
            getTagsRanges: () => of(TAGS),
            postTags: (body: TagAssignment, flag: boolean) => {
              posts.push(body);
              return flag ? throwError(() => new Error('wrong flag')) : of(true);
            },
          },
        },
        {
          provide: ParametricService,
          useValue: {
            // The code carries the list's name, so an expected "Country-1" also proves which list
            // was asked for.
            getParametric: (list: string) => of([{ code: `${list}-1`, description: 'Uno' }]),
            // House type ids are texts and the forms of address below are numbers; the tests rely
            // on both types reaching the modal unchanged.
            getZone: () => [
              { id: '1', name: 'Urbano' },
              { id: '0', name: 'Rural' },
            ],
            getTypeComunication: () => [
              { id: 0, name: 'Usted' },
              { id: 1, name: 'Tu' },
            ],
          },
        },
        { provide: SessionService, useValue: { text: () => '1001' } },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
        {
          provide: LoadingService,
          useValue: loadingOf({ present: async () => void loadingOpen++, dismiss: async () => void loadingOpen-- }),
        },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => void closed.push(data) } },
        provideTranslateService({ lang: 'es' }),
      ],
    });
  });

  function open(contacts: number[]) {
    const fixture = TestBed.createComponent(ModifyAttributeComponent);
    fixture.componentRef.setInput('contacts', contacts);
    // No change detection is started here, so the hook is called by hand. The fake tags answer
    // synchronously and are in place when this returns.
    fixture.componentInstance.ngOnInit();
    return fixture.componentInstance;
  }

  it('offers the fixed values with their types; a new attribute clears the value; 0 counts as chosen', async () => {
    const modal = open([1]);
    await modal.filterAttribute('Pronoun');
    expect(modal.parametrics().map((p) => p.code)).toEqual([0, 1]);
    modal.changeValue(0);
    expect(modal.parametric()).toBe(0);
    await modal.filterAttribute('HouseType');
    expect([modal.parametric(), modal.parametrics().map((p) => p.code)]).toEqual([null, ['1', '0']]);
    // HomeCountry is loaded from the list named Country, hence the code "Country-1".
    await modal.filterAttribute('HomeCountry');
    expect(modal.parametrics()).toEqual([{ code: 'Country-1', description: 'Uno' }]);
    // Back at 0, the overlay was dismissed as often as it was presented.
    expect(loadingOpen).toBe(0);
    // The change to HomeCountry cleared the earlier choice, so there is no value to send and no
    // PATCH goes out.
    await modal.updateAttribute();
    expect(patches).toEqual([]);
  });

  it('Usted for three contacts: the PATCH with 0, then one post per contact with the tags following 0, closed', async () => {
    const modal = open([504, 506, 507]);
    await modal.filterAttribute('Pronoun');
    modal.changeValue(0);
    await modal.updateAttribute();
    expect(patches).toEqual(['PRONOUN/0 504,506,507']);
    expect(closed).toEqual([{ result: true }]);
    // The modal does not wait for the tag posts before it closes, so the test has to wait for them
    // itself.
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    // Comparing JSON texts also fixes the key order and the types: the session's text "1001" must
    // arrive as the number 1001.
    expect(posts.map((p) => JSON.stringify(p))).toEqual(
      [504, 506, 507].map((id) => JSON.stringify({ tagsIds: ['FORMAL', 'RESPETO'], contactId: id, zeredId: 1001 })),
    );
  });

  it('a value no tag follows still posts for each contact, with no tag', async () => {
    const modal = open([1, 2]);
    await modal.filterAttribute('Gender');
    modal.changeValue('Gender-1');
    await modal.updateAttribute();
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect(posts.map((p) => p.tagsIds)).toEqual([[], []]);
  });

  it('a failed PATCH keeps it open with its choices, and CONFIRMAR sends again', async () => {
    patchAnswer = () => throwError(() => new Error('down'));
    const modal = open([9]);
    await modal.filterAttribute('HouseType');
    modal.changeValue('0');
    await modal.updateAttribute();
    // Nothing closed, nothing posted, no overlay left open, and the chosen "0" still in place for
    // another try.
    expect([closed, posts, loadingOpen, modal.parametric()]).toEqual([[], [], 0, '0']);
    patchAnswer = () => of('true');
    await modal.updateAttribute();
    // The same request twice: the failure released the sending guard, and field, value and
    // contacts were kept.
    expect(patches).toEqual(['HOUSETYPE/0 9', 'HOUSETYPE/0 9']);
    expect(closed).toEqual([{ result: true }]);
  });
});
