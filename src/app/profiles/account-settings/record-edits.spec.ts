/*
 * Checks the patches that the location and marital forms produce against one loaded record. Each
 * case builds a working copy with locationModel or maritalModel and hands it to recordPatch
 * together with the record, so an untouched form must give an empty patch. toEqual compares arrays
 * in order, so the city operation is expected ahead of the department one.
 */
import { ZeredProfile } from '../../core/member/zered-profile';
import { locationModel, maritalModel, recordPatch } from './record-edits';

const RECORD = {
  id: 1001,
  name: 'Valentina',
  nationality: 'CO',
  departmentResidence: '11',
  municipalityResidence: '11001',
  address: 'Calle 10 # 5-20',
  houseType: '1',
  maritalStatus: 'SINGLE',
  children: false,
} as ZeredProfile;

const LOCATION = { department: '11', city: '11001', direction: 'Calle 10 # 5-20', zone: '1' };

describe('record edits', () => {
  it.each([
    ['an unchanged form', LOCATION, []],
    [
      'another department, whose choice emptied the city',
      { ...LOCATION, department: '05', city: '' },
      [
        { op: 'replace', path: '/municipalityResidence', value: '' },
        { op: 'replace', path: '/departmentResidence', value: '05' },
      ],
    ],
    ['the rural zone', { ...LOCATION, zone: '0' }, [{ op: 'replace', path: '/houseType', value: '0' }]],
  ])('the location patch of %s', (_case, form, patch) => {
    expect(recordPatch(RECORD, locationModel(RECORD, form))).toEqual(patch);
  });

  it('adds a field the loaded record lacked and never changes the loaded record', () => {
    const bare = { ...RECORD } as Partial<ZeredProfile>;
    // With the key gone the operation must be add, not replace; the other three form values equal
    // the record and give nothing.
    delete bare.address;
    const loaded = bare as ZeredProfile;
    expect(recordPatch(loaded, locationModel(loaded, LOCATION))).toEqual([
      { op: 'add', path: '/address', value: 'Calle 10 # 5-20' },
    ]);
    // locationModel spreads the record into a new object, so the address must not turn up on the
    // loaded one.
    expect('address' in loaded).toBe(false);
  });

  it.each([
    [{ maritalStatus: 'SINGLE', childrens: false }, []],
    [{ maritalStatus: 'SINGLE', childrens: true }, [{ op: 'replace', path: '/children', value: true }]],
    [{ maritalStatus: 'MARRIED', childrens: false }, [{ op: 'replace', path: '/maritalStatus', value: 'MARRIED' }]],
  ])('the marital status patch of %j', (form, patch) => {
    expect(recordPatch(RECORD, maritalModel(RECORD, form))).toEqual(patch);
  });
});
