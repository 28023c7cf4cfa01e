import type { Page } from '@playwright/test';
import { DEMO, expect, test, typeInSearch, type StandIn } from './fixtures';
import { finishTutorial, imported, openHub } from './missions-steps';

const SAVE = '/member/MemoryJogger/SaveAnswer';
const FINALIZE = '/member/ZeredQuestion/FinalizeGroupQuestion';

/**
 * Reads the record once, without waiting. After a click whose request may still be under way, wrap
 * it in expect.poll or wait for a visible effect first.
 */
const posts = async (standIn: StandIn, prefix: string) =>
  (await standIn.received(prefix)).filter((r) => r.method === 'POST');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const summary = (page: Page) => page.locator('app-question-summary');

/**
 * The order is fixed: contacts are imported before the hub is opened, and the tutorial is finished
 * before a test clicks on the hub.
 */
async function fromHub(page: Page): Promise<void> {
  await imported(page);
  await openHub(page);
  await finishTutorial(page);
}

test.describe('finishing a group', () => {
  test('answered to CONTINUAR, closed, finished after a failed finalisation, and on to its offer', async ({
    page,
    standIn,
  }) => {
    await fromHub(page);
    await page.locator('[data-testid="hub-MARKET"]').click();
    await page.locator('app-home-memory [data-testid="group-button"]', { hasText: 'Plan de salud familiar' }).click();
    const block = page.locator('app-group-questions [data-testid="gq-block"]');
    await expect(block.locator('[data-testid="gq-position"]')).toHaveText('1/2');
    await block.locator('[data-testid="gq-select"]').click();
    const picker = page.locator('app-select-contact');
    // Rows must be there before the search is typed, so that the text filters a loaded list.
    await expect(picker.locator('[data-testid="contact-row"]').first()).toBeVisible();
    await typeInSearch(picker.locator('[data-testid="picker-search"] input'), 'Natalia');
    await picker.locator('[data-testid="contact-row"]', { hasText: 'Natalia' }).locator('ion-checkbox').click();
    await picker.locator('[data-testid="picker-confirm"]').click();
    await expect(block.locator('[data-testid="gq-contact"]')).toHaveCount(1);
    await block.locator('[data-testid="gq-next"]').click();
    await expect(block.locator('[data-testid="gq-position"]')).toHaveText('2/2');
    // The first question is answered with a contact and the second with no answer, so both are
    // dealt with before the group continues to its summary.
    await block.locator('[data-testid="gq-no-answer"]').click();
    await block.locator('[data-testid="gq-continue"]').click();

    // The address carries the page's state. 301 is the offer requested at the end of this test,
    // and the two flags after it differ by mode: false/false here, true/false for a finished group
    // that is read only, false/true while it is edited.
    await expect(page).toHaveURL(/\/memory\/question-summary\/MERCADO_SALUD\/[^/]+\/301\/false\/false\/1\/false$/);
    await expect(summary(page)).toContainText('Resumen de Respuestas');
    await expect(summary(page).locator('[data-testid="summary-contact"]')).toContainText('Natalia');
    // Answering the questions has already sent answers, so the later check counts from here:
    // closing the reopened question must add exactly one.
    const saved = (await posts(standIn, SAVE)).length;

    // An open question refuses the finishing.
    await summary(page).locator('[data-testid="summary-open"]').first().click();
    await summary(page).locator('[data-testid="summary-finish"]').click();
    await expect(toast(page, 'No se puede finalizar el grupo (Debe cerrar todas las preguntas)')).toBeVisible();
    // The toast has appeared by now, so the refusal is complete, and no finalisation may have been
    // sent.
    expect(await posts(standIn, FINALIZE)).toHaveLength(0);
    await summary(page).locator('[data-testid="summary-close"]').click();
    await expect.poll(async () => (await posts(standIn, SAVE)).length).toBe(saved + 1);

    // A failed finalisation leaves the page, with no finish page.
    expect(
      (
        await standIn.control.post('/control/fail', {
          data: { name: `POST ${FINALIZE}/*`, mode: 'fail', status: 500, times: 1 },
        })
      ).ok(),
    ).toBe(true);
    // The failure was ordered for one request only, so this click fails and the same click further
    // down succeeds.
    await summary(page).locator('[data-testid="summary-finish"]').click();
    await expect(toast(page, 'Ha ocurrido un problema500')).toBeVisible();
    await expect(page.locator('app-finish')).toHaveCount(0);

    await summary(page).locator('[data-testid="summary-finish"]').click();
    const finish = page.locator('app-finish');
    await expect(finish.locator('[data-testid="finish-congratulations"]')).toHaveText('¡Felicidades!');
    // Checked with toContain because the failed attempt went to the same address and may be in the
    // record too. For the demo member the path ends in /1001/MERCADO_SALUD/true/1.
    expect((await posts(standIn, FINALIZE)).map((r) => r.path)).toContain(
      `${FINALIZE}/${DEMO.id}/MERCADO_SALUD/true/1`,
    );
    await finish.locator('[data-testid="finish-offer"]').click();
    // The offer's thematic leads to its share page, which the share area serves; the summary is left behind.
    await expect
      .poll(async () => (await standIn.received('/allies/api/Offer/MemoryJoggerInformation')).map((r) => r.path))
      .toEqual(['/allies/api/Offer/MemoryJoggerInformation/301']);
    await expect(page.locator('app-finish')).toHaveCount(0);
    await expect(page).not.toHaveURL(/question-summary/);
  });

  test('a finished group is read only; EDITAR and GUARDAR update it and lead to the hub', async ({ page, standIn }) => {
    await fromHub(page);
    await page.locator('[data-testid="hub-REMEMBER"]').click();
    await page.locator('app-home-memory [data-testid="segment-finished"]').click();
    await page.locator('app-home-memory [data-testid="group-button"]', { hasText: 'Recuerda a tu familia' }).click();
    await expect(page).toHaveURL(/\/memory\/question-summary\/RECUERDA_FAMILIA\/[^/]+\/null\/true\/false\/1\/false$/);
    // Waiting for the three questions first gives the absence checks below a rendered page; on an
    // empty one they would pass at once.
    await expect(summary(page).locator('[data-testid="summary-question"]')).toHaveCount(3);
    await expect(summary(page).locator('[data-testid="summary-open"]')).toHaveCount(0);
    await expect(summary(page).locator('[data-testid="summary-finish"]')).toHaveCount(0);
    await expect(summary(page).locator('[data-testid="summary-offer"]')).toHaveCount(0);
    await expect(summary(page).locator('[data-testid="summary-pieces"]')).toHaveCount(1);

    await summary(page).locator('[data-testid="summary-edit"]').click();
    await expect(page).toHaveURL(/\/memory\/question-summary\/RECUERDA_FAMILIA\/[^/]+\/null\/false\/true\/1\/false$/);
    // The read-only summary can still be in the document beneath the one being edited, so the last
    // is taken; a locator matching two elements would fail on click.
    const edit = page.locator('app-question-summary').last();
    await expect(edit.locator('[data-testid="summary-finish"]')).toHaveText('GUARDAR');
    await edit.locator('[data-testid="summary-finish"]').click();
    await expect(toast(page, 'Grupo actualizado con éxito')).toBeVisible();
    // No failure is ordered in this test, so the list is compared whole: saving the edit finalises
    // the group exactly once.
    expect((await posts(standIn, FINALIZE)).map((r) => r.path)).toEqual([
      `${FINALIZE}/${DEMO.id}/RECUERDA_FAMILIA/true/1`,
    ]);
    await expect(page).toHaveURL(/\/memory\/organize-your-contacts$/);
  });
});
