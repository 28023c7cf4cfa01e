/*
 * Runs carried tag codes through `pickedGroups` and `chosenTagCodes` and checks that the result
 * follows the order of the groups, not that of the contact.
 */
import { chosenTagCodes, pickedGroups } from './tag-choice';

const groups = [
  {
    description: 'Vivienda',
    tags: [
      { code: 'CAMPO', description: 'Campo', relatedField: 'HOUSETYPE' },
      { code: 'CIUDAD', description: 'Ciudad', relatedField: 'HOUSETYPE' },
      { code: 'A', description: 'A', relatedField: null },
      { code: 'B', description: 'B', relatedField: null },
    ],
  },
  {
    description: 'Intereses',
    tags: [
      { code: 'C', description: 'C', relatedField: null },
      { code: 'D', description: 'D', relatedField: null },
    ],
  },
];

describe('the tag choice', () => {
  // In the second case CAMPO and CIUDAD both have a `relatedField`, so the first listed, CAMPO, is
  // kept alone. OTRA is in no group and drops out.
  it.each([
    { carried: [], codes: [] },
    { carried: ['CIUDAD', 'CAMPO', 'B', 'A'], codes: ['CAMPO', 'A', 'B'] },
    { carried: ['B', 'CIUDAD', 'D', 'C'], codes: ['CIUDAD', 'B', 'C', 'D'] },
    { carried: ['OTRA', 'C'], codes: ['C'] },
  ])('carried $carried saves $codes', ({ carried, codes }) => {
    const picked = pickedGroups(
      groups,
      carried.map((tagCode) => ({ tagCode })),
    );
    expect(chosenTagCodes(picked)).toEqual(codes);
  });
});
