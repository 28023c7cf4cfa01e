/*
 * Checks that the sprint endpoint answers es and pt with the same seeded sprint, refuses fr with
 * 400, and follows a sprint set through the control route until a reset. The order of the steps
 * matters: the seeded answer is read first because the later comparisons rest on it.
 */
import { describe, expect, it } from 'vitest';
import { json, useStandIn } from './helpers';

describe('the current sprint', () => {
  const standIn = useStandIn();
  const url = (path: string) => `${standIn().url}${path}`;
  const current = async (language = 'es') => fetch(url(`/admin/api/Sprint/GetCurrentSprint/${language}`));

  it('answers the seeded sprint in every language, refuses an unknown one, and a control replaces it until reset', async () => {
    const seeded = (await (await current()).json()) as { days: { day: number; month: number; events: string[] }[] };
    expect(seeded.days.length).toBeGreaterThan(1);
    expect(await (await current('pt')).json()).toEqual(seeded);
    expect((await current('fr')).status).toBe(400);

    // The week crosses the year's end: day 3 of month 1 is its last day, 2027-01-03.
    const sprint = { startDate: '2026-12-28', endDate: '2027-01-03', days: [{ day: 3, month: 1, events: ['Cierre'] }] };
    expect((await fetch(url('/control/sprint'), json(sprint, { method: 'PUT' }))).status).toBe(200);
    expect(await (await current()).json()).toEqual(sprint);
    expect((await fetch(url('/control/sprint'), json({ days: 'none' }, { method: 'PUT' }))).status).toBe(400);

    await fetch(url('/control/reset'), { method: 'POST' });
    expect(await (await current()).json()).toEqual(seeded);
  });
});
