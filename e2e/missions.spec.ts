/*
 * Drives the missions pages in a browser and checks what the page shows, the requests that standIn
 * received and, for a rename, the local store. The tests share one way in: a first import, then
 * the hub with its tutorial finished. Two of them go on to the CLASSIFY group, which opens on its
 * second question. From there answers are posted to SaveAnswer, and the tests tell the saves apart
 * by their place in the list of received requests, so the order of the steps matters. The locator
 * helpers are resolved again at each use and so follow the question on screen.
 */
import type { Page } from '@playwright/test';
import { DEMO, expect, test, typeInSearch, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';
import { finishTutorial, imported, openHub } from './missions-steps';

const SAVE = '/member/MemoryJogger/SaveAnswer';
const GROUP = 'CLASIFICA_INTERESES';

/**
 * The part of a posted answer that the tests read. In the answering test current is false for CI2,
 * saved after the page has gone back from it, and true for CI1, saved by next, and CI3, saved by
 * the save button.
 */
interface SaveBody {
  answerInformation: { questionCode: string; current: boolean; noAnswer: boolean };
  contactsInformation: { contacts: number[] };
}

/**
 * Reads the requests once, without waiting. A caller that needs a save just triggered must first
 * poll the length or wait for the toast, otherwise an index such as [1] may be taken too early.
 */
const saves = async (standIn: StandIn) =>
  (await standIn.received(SAVE)).filter((r) => r.method === 'POST').map((r) => r.body as SaveBody);

const block = (page: Page) => page.locator('app-group-questions [data-testid="gq-block"]');
const position = (page: Page) => block(page).locator('[data-testid="gq-position"]');
/**
 * hasText matches any part of the text, so 'Ha ocurrido un problema' also finds a toast that reads
 * 'Ha ocurrido un problema500'.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/** From the hub to the classify group, which the demo member left on its second question. */
async function openClassify(page: Page): Promise<void> {
  await page.locator('[data-testid="hub-CLASSIFY"]').click();
  await expect(page).toHaveURL(/\/memory\/home-memory\/CLASSIFY$/);
  // The button shows 1/3 and the page it opens 2/3: one question is done and the second is next.
  // More than one group could offer CONTINUAR, so first() takes the top one and the URL check
  // confirms that it is GROUP.
  const button = page.locator('app-home-memory [data-testid="group-button"]', { hasText: 'CONTINUAR' }).first();
  await expect(button).toContainText('(1/3)');
  await button.click();
  await expect(page).toHaveURL(new RegExp(`/memory/group-questions/${GROUP}/`));
  await expect(position(page)).toHaveText('2/3');
}

test.describe('missions', () => {
  test('the hub opens the tutorial until it is finished, which the member backend and the session record', async ({
    page,
    standIn,
  }) => {
    await imported(page);
    await openHub(page);
    await finishTutorial(page);
    await expect
      .poll(async () => (await standIn.received('/member/Zered/StatusTutorial')).map((r) => `${r.method} ${r.path}`))
      .toEqual([`PATCH /member/Zered/StatusTutorial/${DEMO.id}/true`]);
    // The flag is polled because nothing orders its writing against the request checked above.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tutorialDone'))).toBe('true');

    await page.locator('app-organize-your-contacts [data-testid="header-back"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await openHub(page);
    // toHaveCount(0) passes at once if the tutorial has not opened yet. The pause gives it time to
    // appear, so that its absence means something.
    await page.waitForTimeout(1_000);
    await expect(page.locator('app-tutorial')).toHaveCount(0);
  });

  test('answering a group: resume, the no-answer question, moves, picks with a quick creation, rename, save, summary', async ({
    page,
    standIn,
  }) => {
    await imported(page);
    await openHub(page);
    await finishTutorial(page);
    await openClassify(page);

    // Previous on an unanswered question asks while the first question already shows.
    await block(page).locator('[data-testid="gq-previous"]').click();
    await expect(position(page)).toHaveText('1/3');
    const ask = page.locator('ion-alert', { hasText: 'Como no tienes contactos' });
    await expect(ask).toContainText('"No tengo"');
    await ask.locator('button', { hasText: 'SI' }).click();
    // The page is already on question 1 when SI is pressed, yet the save must be for CI2, the
    // question just left. That is why questionCode is checked and not only the number of saves.
    await expect.poll(async () => (await saves(standIn)).length).toBe(1);
    expect((await saves(standIn))[0]!.answerInformation).toMatchObject({
      questionCode: 'CI2',
      noAnswer: true,
      current: false,
    });

    // The first question's contacts, by name.
    const firstIds = (
      await queryLocalStore(
        page,
        'SELECT serverContactId FROM Contacts WHERE deletedContact = 0 AND serverContactId IN (505, 523) ORDER BY lower(name)',
      )
    ).map((r) => Number(r['serverContactId']));
    // The store decides what to expect: 505 and 523 count only while they are not deleted, and
    // their order by lower-case name is the order the posted contacts must have below.
    await expect(block(page).locator('[data-testid="gq-contact"]')).toHaveCount(firstIds.length);
    await block(page).locator('[data-testid="gq-next"]').click();
    await expect(position(page)).toHaveText('2/3');
    await expect.poll(async () => (await saves(standIn)).length).toBe(2);
    const ci1 = (await saves(standIn))[1]!;
    expect(ci1.answerInformation).toMatchObject({ questionCode: 'CI1', current: true });
    expect(ci1.contactsInformation.contacts).toEqual(firstIds);
    // CI2 got its no-answer in the first save, so next can leave it without a new answer. The move
    // still posts, which makes the third save.
    await block(page).locator('[data-testid="gq-next"]').click();
    await expect(position(page)).toHaveText('3/3');
    await expect.poll(async () => (await saves(standIn)).length).toBe(3);

    // Two contacts: one found by the search, one made on the spot.
    await block(page).locator('[data-testid="gq-select"]').click();
    const picker = page.locator('app-select-contact');
    await expect(picker.locator('[data-testid="picker-title"]')).toHaveText('¿Quiénes tienen mascotas?');
    await expect(picker.locator('[data-testid="contact-row"]').first()).toBeVisible();
    await typeInSearch(picker.locator('[data-testid="picker-search"] input'), 'Natalia');
    const natalia = picker.locator('[data-testid="contact-row"]', { hasText: 'Natalia' });
    await natalia.locator('ion-checkbox').click();
    await picker.locator('[data-testid="picker-create"]').click();
    const quick = page.locator('app-create-contact');
    await quick.locator('[data-testid="quick-name"] input').fill('Tomás');
    await quick.locator('[data-testid="quick-family-name"] input').fill('Arango');
    await quick.locator('[data-testid="quick-mobile"] input').fill('3209990001');
    await quick.locator('[data-testid="quick-create"]').click();
    await expect(quick).toHaveCount(0, { timeout: 20_000 });
    // Natalia was ticked while the list was narrowed to her name, and her tick has to outlast the
    // change of the search. Tomás is not ticked by the test, so the two names expected below need
    // his creation to select him.
    await picker.locator('[data-testid="picker-search"] input').fill('');
    await picker.locator('[data-testid="picker-confirm"]').click();
    await expect(picker).toHaveCount(0);
    const names = block(page).locator('[data-testid="gq-contact-name"]');
    await expect(names).toHaveCount(2);
    await expect(names.filter({ hasText: 'Tomás' })).toHaveCount(1);

    // Rename Natalia, then save.
    const nataliaRow = block(page).locator('[data-testid="gq-contact"]', { hasText: 'Natalia' });
    await nataliaRow.locator('[data-testid="gq-contact-edit"]').click();
    const rename = page.locator('ion-alert', { hasText: 'Editar nombre y apellido' });
    await rename.locator('input').nth(0).fill('Nata');
    await rename.locator('input').nth(1).fill('Vargas');
    await rename.locator('button', { hasText: 'ACEPTAR' }).click();
    // The full new name is needed here: 'Nata' alone would also match 'Natalia'. nataliaRow is of
    // no use any more, since its filter looks for the old name.
    await expect(names.filter({ hasText: 'Nata Vargas' })).toHaveCount(1);
    await block(page).locator('[data-testid="gq-save"]').click();
    await expect(toast(page, 'Progreso guardado con éxito')).toBeVisible();
    // Taken from the end of the list because only the latest save matters. Its contacts are
    // checked by number, as the server id of the newly made Tomás is not known to the test.
    const ci3 = (await saves(standIn)).at(-1)!;
    expect(ci3.answerInformation).toMatchObject({ questionCode: 'CI3', current: true, noAnswer: false });
    expect(ci3.contactsInformation.contacts).toHaveLength(2);
    await expect
      .poll(async () =>
        (await queryLocalStore(page, "SELECT name, familyName FROM Contacts WHERE name = 'Nata'")).map(
          (r) => `${String(r['name'])} ${String(r['familyName'])}`,
        ),
      )
      .toEqual(['Nata Vargas']);

    await block(page).locator('[data-testid="gq-continue"]').click();
    // The segment after the group is left open in the pattern because it carries the title in
    // URL-encoded form, which the next line decodes and compares.
    await expect(page).toHaveURL(new RegExp(`/memory/question-summary/${GROUP}/[^/]+/null/false/false/1/false$`));
    expect(decodeURIComponent(page.url())).toContain('Clasifica a tus contactos por intereses');

    // A new answering page resumes where the member stopped.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/memory/group-questions/${GROUP}/`));
    const answering = new URL(page.url()).pathname;
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 20_000 });
    // A full load ends on the home tab, as the reload has just shown, so page.goto would not reach
    // the answering page. Pushing the path and sending popstate makes the router navigate inside
    // the running page.
    await page.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, answering);
    await expect(position(page)).toHaveText('3/3', { timeout: 20_000 });
  });

  test('a refused or failed save shows an error, never the success toast', async ({ page, standIn }) => {
    await imported(page);
    await openHub(page);
    await finishTutorial(page);
    await openClassify(page);
    await block(page).locator('[data-testid="gq-no-answer"]').click();

    // Each rule is a reply to one save with the toast it must give. The first is a refusal with
    // status 200 and the body false, so the status alone does not decide success. A 500 has its
    // number added to the text, and the LimitNotFound message gets a text of its own.
    const rules: [Record<string, unknown>, string][] = [
      [{ mode: 'answer', status: 200, json: false }, 'Ha ocurrido un problema'],
      [{ mode: 'fail', status: 500 }, 'Ha ocurrido un problema500'],
      [
        { mode: 'answer', status: 400, json: { Message: 'LimitNotFound' } },
        'Uno de los contactos asignados supera el limite de etiquetas',
      ],
    ];
    for (const [rule, text] of rules) {
      await standIn.control.delete('/control/fail');
      expect(
        (await standIn.control.post('/control/fail', { data: { name: `POST ${SAVE}`, times: 1, ...rule } })).ok(),
      ).toBe(true);
      await block(page).locator('[data-testid="gq-save"]').click();
      await expect(toast(page, text)).toBeVisible();
      await expect(toast(page, 'Progreso guardado con éxito')).toHaveCount(0);
      // The toast has to be gone before the next round. The text of the first rule is part of the
      // second one's, so a toast left over could be matched in place of the new one.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    }
    // Continue stays on the last question after a refusal, and leads on once the answer is saved.
    await block(page).locator('[data-testid="gq-next"]').click();
    await expect(position(page)).toHaveText('3/3');
    await block(page).locator('[data-testid="gq-no-answer"]').click();
    // times: 1 uses the rule up on the first continue, so the second press meets the normal reply
    // and may lead on.
    await standIn.control.post('/control/fail', {
      data: { name: `POST ${SAVE}`, times: 1, mode: 'answer', json: false },
    });
    await block(page).locator('[data-testid="gq-continue"]').click();
    await expect(toast(page, 'Ha ocurrido un problema')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/memory/group-questions/${GROUP}/`));
    await block(page).locator('[data-testid="gq-continue"]').click();
    await expect(page).toHaveURL(new RegExp(`/memory/question-summary/${GROUP}/`));
  });
});
