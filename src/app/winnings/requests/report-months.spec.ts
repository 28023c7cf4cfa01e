/*
 * Pins the month arithmetic and the mail text behind a statement request, with fixed dates passed
 * in so the results don't depend on the day of the run. The cases go from the pickers' bounds,
 * through reading and comparing row texts, to the finished subject and body.
 */
import { isRepeatedMonth, monthRange, newRowText, rowMonth, statementMail } from './report-months';

describe('statement months', () => {
  // Date counts months from 0, so `2` is March. One month before 31 March has no day 31, so the
  // day drops to 28, or to 29 in leap year 2028.
  it.each<[Date, string, string]>([
    [new Date(2027, 2, 31, 23, 30), '2026-03-31', '2027-02-28'],
    [new Date(2028, 2, 31), '2027-03-31', '2028-02-29'],
    [new Date(2027, 0, 15), '2026-01-15', '2026-12-15'],
  ])('on %s the pickers run from %s to %s', (today, minDate, maxDate) => {
    expect(monthRange(today)).toEqual({ minDate, maxDate });
  });

  it('starts a row on the first of the current month and reads a month with no time-zone shift', () => {
    expect(newRowText(new Date(2027, 2, 31))).toBe('2027-03-01');
    expect(rowMonth('2026-11-01')).toEqual({ year: 2026, month: 11 });
    expect(rowMonth('2026-11-01T00:00:00-05:00')).toEqual({ year: 2026, month: 11 });
    expect(rowMonth('')).toBeNull();
  });

  it('finds a repeated month by year and month, not by the whole text', () => {
    // Rows 0 and 2 share November 2026 despite different days and a time; row 3 is November of
    // another year, so it repeats nothing.
    const rows = ['2026-11-01', '2027-01-15', '2026-11-30T10:00:00', '2025-11-01'];
    expect(isRepeatedMonth(rows, 2)).toBe(true);
    expect(isRepeatedMonth(rows, 1)).toBe(false);
    expect(isRepeatedMonth(rows, 3)).toBe(false);
  });

  const request = {
    type: 'EXTRACTO',
    name: 'Ana Pérez',
    identification: '1020',
    oneMonthBody: 'Uno [typeRequest] [month] [zeredName] [zeredDocument]',
    severalMonthsBody: 'Varios [typeRequest]:[month] [zeredName] ([zeredDocument]) [month]',
    subjectRequest: 'Solicitud de',
    subjectArea: 'de mis ganancias',
  };

  it('writes November and the next January into the subject and the several-months body', () => {
    // Only the first `[month]` is filled, so the template's second one stays in the body as
    // written.
    expect(statementMail({ ...request, rows: ['2026-11-01', '2027-01-01'] })).toEqual({
      subject: 'Solicitud de EXTRACTO de mis ganancias noviembre/enero - Ana Pérez - 1020',
      body: 'Varios EXTRACTO:\n2026 noviembre ,\n2027 enero , Ana Pérez (1020) [month]',
    });
  });

  it('takes the one-month body for a single row', () => {
    expect(statementMail({ ...request, rows: ['2026-09-01'] })).toEqual({
      subject: 'Solicitud de EXTRACTO de mis ganancias septiembre - Ana Pérez - 1020',
      body: 'Uno EXTRACTO \n2026 septiembre , Ana Pérez 1020',
    });
  });
});
