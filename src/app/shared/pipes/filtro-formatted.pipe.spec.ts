/*
 * Exercises the contact search through the pipe's transform, called directly and so without
 * Angular's own caching of pure pipes. One small table of rows feeds a list of search terms, and
 * each expected result is a list of ids in the order the rows must come back. The later tests
 * cover the empty term, a missing list and a list whose rows change.
 */
import { FiltroFormattedPipe } from './filtro-formatted.pipe';

interface Row {
  id: number;
  name: string | null;
  familyName?: string | null;
  phoneNumber?: string | null;
}

const rows: Row[] = [
  { id: 1, name: 'Maria', familyName: 'Lopez', phoneNumber: '+573001112233' },
  { id: 2, name: 'María', familyName: 'López', phoneNumber: '+573104445566' },
  { id: 3, name: 'Local 300', familyName: null, phoneNumber: '+573003001234' },
  { id: 4, name: 'Ana', familyName: 'Ruiz', phoneNumber: '+573113000000' },
  { id: 5, name: null, familyName: 'Sin nombre', phoneNumber: null },
  { id: 6, name: 'Oficina 300', familyName: '12', phoneNumber: '+573012345678' },
  { id: 8, name: 'José\tLuis', familyName: 'Díaz\u00a0Rojas', phoneNumber: '' },
];

describe('filtroFormatted', () => {
  const pipe = new FiltroFormattedPipe();
  const ids = (term: string) => pipe.transform(rows, term).map((row) => row.id);

  // Accents count, so 'maria lopez' finds row 1 but not row 2, while case and white space do not:
  // the tab and the no-break space of row 8 vanish in 'joséluisdíazrojas'.
  it.each([
    ['maria lopez', [1]],
    ['MARÍA', [2]],
    ['   ', [1, 2, 3, 4, 5, 6, 8]],
    ['joséluisdíazrojas', [8]],
    ['JOSÉ LUIS', [8]],
    ['sin', [5]],
    // Name matches first, then the numbers; a row that matches both stays among the names.
    ['300', [3, 6, 1, 4]],
    ['300 12', [6]],
    ['3104', [2]],
    ['zz', []],
  ])('%j finds the rows %j', (term, found) => {
    expect(ids(term)).toEqual(found);
  });

  it('gives the list itself for the empty term and nothing for no list', () => {
    expect(pipe.transform(rows, '')).toBe(rows);
    expect(pipe.transform(rows)).toBe(rows);
    expect(pipe.transform(null, 'ana')).toBeNull();
  });

  it('searches a list again after a row changed in place or a row was added', () => {
    // The array stays the same object throughout, so a result remembered by list identity alone
    // would fail here.
    const row: Row = { id: 7, name: 'Beto', phoneNumber: '+573001112233' };
    const list = [row];
    expect(pipe.transform(list, 'beto')).toEqual([row]);
    row.name = 'Carlos';
    row.phoneNumber = '+573209998877';
    expect(pipe.transform(list, 'beto')).toEqual([]);
    expect(pipe.transform(list, 'carl')).toEqual([row]);
    expect(pipe.transform(list, '999')).toEqual([row]);
    const added: Row = { id: 9, name: 'Betina' };
    list.push(added);
    expect(pipe.transform(list, 'beti')).toEqual([added]);
  });
});
