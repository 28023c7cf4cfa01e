import { describe, expect, it } from 'vitest';
import { useStandIn } from './helpers';

/**
 * Further fields are open and typed unknown, so they are read with brackets and checked by value.
 */
type Item = Record<string, unknown> & { code: string; description: string };

/**
 * Each name is used as a path segment, so its spelling and case must match the route.
 */
const LISTS = [
  'ReportType',
  'Profession',
  'OccupationalLevel',
  'StudyLevel',
  'StudyStatus',
  'MaritalStatus',
  'Workspace',
  'AgeRange',
  'Gender',
  'Relationship',
  'RelationshipStatus',
  'TrustCircle',
  'Thematic',
  'SocialNetwork',
  'FeedbackArea',
  'Bank',
  'BankAccountType',
  'Country',
];

describe('administration backend', () => {
  const standIn = useStandIn();
  // The path goes along as the assertion's message, so a failure tells which address did not give
  // 200.
  const get = async <T>(path: string): Promise<T> => {
    const answer = await fetch(`${standIn().url}/admin${path}`);
    expect(answer.status, path).toBe(200);
    return (await answer.json()) as T;
  };

  // Pairs each of the 18 lists with each of the three languages, which makes 54 separate tests.
  it.each(LISTS.flatMap((list) => ['es', 'en', 'pt'].map((language) => [list, language])))(
    'lists %s in %s as code and description',
    async (list, language) => {
      const items = await get<Item[]>(`/api/Parametric/${list}/${language}`);
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        expect(typeof item.code).toBe('string');
        // One character that is not white space is enough; a blank description fails.
        expect(item.description).toMatch(/\S/);
      }
    },
  );

  it('carries the extra fields of the lists that have them', async () => {
    const ages = await get<Item[]>('/api/Parametric/AgeRange/es');
    expect(ages.some((a) => a['type'] === 2)).toBe(true);
    expect(ages.every((a) => typeof a['type'] === 'number')).toBe(true);
    const countries = await get<Item[]>('/api/Country/pt');
    // The item must match as a whole, so another field or a missing callingCode would fail it.
    expect(countries).toContainEqual({ code: 'CO', description: 'Colômbia', callingCode: '57' });
    const thematics = await get<Item[]>('/api/Parametric/Thematic/es');
    for (const t of thematics) {
      // An icon code has to lead to a file that is really served, and that file lies under /blob,
      // outside the helper's /admin.
      expect((await fetch(`${standIn().url}/blob/resources/icons/${String(t['iconCode'])}`)).status).toBe(200);
    }
    const trust = await get<Item[]>('/api/Parametric/TrustCircle/es');
    // The order counts here: the circles must come from low to high.
    expect(trust.map((t) => t.code)).toEqual(['LOW', 'MODERATE', 'HIGH']);
  });

  it('lists tags with the attribute value they follow in its own type, and the tags by type', async () => {
    const tags = await get<Item[]>('/api/Parametric/Tag/es');
    // The strict comparison keeps the number 0 and the text '0' apart. FORMAL and RESPETO follow
    // the number and CAMPO the text, so a backend that sent both in one type would fail.
    const following = (value: unknown) => tags.filter((t) => t['relatedFieldValue'] === value).map((t) => t.code);
    expect([following(0), following('0'), following(1), following('1')]).toEqual([
      ['FORMAL', 'RESPETO'],
      ['CAMPO'],
      ['CERCANO'],
      ['CIUDAD'],
    ]);
    const types = await get<{ description: string; tags: Item[] }[]>('/api/Parametric/Tag/TagsType/en');
    const address = types.find((t) => t.description === 'Form of address')!;
    expect(address.tags).toContainEqual({ code: 'CERCANO', description: 'Familiar address', relatedField: 'PRONOUN' });
    // Rests on the order of the groups: the first one holds only tags that follow no field.
    expect(types[0]!.tags.every((t) => t['relatedField'] === null)).toBe(true);
    // A group that mixes two tags following the marital status with two free ones.
    expect(types.find((t) => t.description === 'Family')!.tags.map((t) => [t.code, t['relatedField']])).toEqual([
      ['CASADO', 'MARITALSTATUS'],
      ['SOLTERO', 'MARITALSTATUS'],
      ['PAPAS', null],
      ['ABUELOS', null],
    ]);
    // The countries can also be read as a parametric list; only the code is compared, whatever
    // else the item carries.
    expect(await get<Item[]>('/api/Parametric/Country/es')).toContainEqual(expect.objectContaining({ code: 'CO' }));
  });

  it('lists the relationship statuses with their switching flag', async () => {
    const statuses = await get<{ code: string; blocksUserSwitching: boolean }[]>('/api/RelationshipStatus/All/es');
    // Sorted before comparing, so the codes must be complete but may come in any order.
    expect(statuses.map((s) => s.code).sort()).toEqual([
      'CONNECTION',
      'CONTACT',
      'CONTACTPROSPECT',
      'DREAMSTEALER',
      'MEMBER',
      'MEMBERCANCELED',
      'NOTINTERESTED',
    ]);
    expect(statuses.every((s) => typeof s.blocksUserSwitching === 'boolean')).toBe(true);
  });

  it('serves the Colombian places down to the localities of Bogotá', async () => {
    const departments = await get<Item[]>('/api/Department/CO');
    expect(departments).toContainEqual({ code: '11', description: 'Bogotá D.C.' });
    expect(await get<Item[]>('/api/Municipality/CO/es/Department/11')).toEqual([
      { code: '11001', description: 'Bogotá D.C.' },
    ]);
    const localities = await get<Item[]>('/api/Locality/CO/Municipality/BOG/11001');
    expect(localities.map((l) => l.description)).toContain('Chapinero');
    // Several municipalities at once (the filter's cities): the union of their localities.
    const several = await get<Item[]>('/api/Locality/CO/Municipality/BOG/11001%2C05001');
    // %2C is an encoded comma, so two municipalities are asked for. 05001 adds no locality, and
    // the union equals the list of 11001 alone.
    expect(several).toEqual(localities);
  });

  it('gives a parameterized message by code, the message lists by type, and bare-number limits', async () => {
    const help = await get<Item>('/api/Parametric/ParameterizedMessage/Get/PROBLEMAIMPORTACION/es');
    // A mobile number of ten digits starting with 3, one hyphen, then text without a further
    // hyphen, such as 3001234567-Ana.
    expect(help.description).toMatch(/^3\d{9}-[^-]+$/);
    const pact = await get<Item>('/api/Parametric/ParameterizedMessage/Get/MESSAGEWAPACTTRUST/en');
    // The placeholder must arrive unfilled.
    expect(pact.description).toContain('[ContactName]');
    expect((await get<Item[]>('/api/ParameterizedMessage/All/es/Loading')).length).toBeGreaterThan(1);
    expect((await get<Item[]>('/api/ParameterizedMessage/All/pt/License')).length).toBeGreaterThan(1);

    // The limits are fetched together and gathered under their names, so one comparison covers
    // them all. The values must be numbers: "500" as text would fail.
    const limits = Object.fromEntries(
      await Promise.all(
        [
          'MaxImportedContacts',
          'ContactsPerBigPage',
          'ContactsPerSmallPage',
          'LoadingMessageTime',
          'OpportunitiesPerBigPage',
        ].map(async (name) => [name, await get<number>(`/api/Limit/${name}`)]),
      ),
    );
    expect(limits).toEqual({
      MaxImportedContacts: 500,
      ContactsPerBigPage: 50,
      ContactsPerSmallPage: 10,
      LoadingMessageTime: 8,
      OpportunitiesPerBigPage: 10,
    });
  });

  it('answers the minimum salary of Colombia as a bare number and refuses any other country', async () => {
    expect(await get<number>('/api/Limit/MinimumSalary?CountryCode=CO')).toBe(1423500);
    // The second case sends no country at all, which is refused like a foreign one.
    for (const query of ['?CountryCode=BR', '']) {
      expect((await fetch(`${standIn().url}/admin/api/Limit/MinimumSalary${query}`)).status).toBe(400);
    }
  });

  // The last row holds only while routing is case-sensitive; by default Express would treat
  // "parametric" and "Parametric" as the same path.
  it.each([
    ['a language the app does not have', '/api/Parametric/Gender/null', 400],
    ['an unknown list', '/api/Parametric/Colours/es', 404],
    ['a path in the wrong case', '/api/parametric/Gender/es', 404],
  ])('refuses %s', async (_case, path, status) => {
    expect((await fetch(`${standIn().url}/admin${path}`)).status).toBe(status);
  });
});
