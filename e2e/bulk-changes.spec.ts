import type { Page } from '@playwright/test';
import { expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

const myContacts = (page: Page) => page.locator('app-my-contacts');
const rows = (page: Page) => myContacts(page).locator('[data-testid="contact-row"]');

/** Signs in and synchronises the seeded phone book from the import page, which leads to My contacts. */
async function synchronised(page: Page): Promise<void> {
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  // The route ends in true or false; either is accepted, since the test does not depend on which
  // one the app picks.
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  // Either button may be shown, so the selector names both and clicks the first that matches.
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  // Synchronising the whole book can take far longer than the default expectation timeout, hence
  // the 60 seconds.
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
  await expect(rows(page).first()).toBeVisible();
}

/** The local names of the given server contacts, as the rows show them. */
async function namesOf(page: Page, ids: number[]): Promise<Map<number, string>> {
  // The ids go straight into the SQL text, so pass numbers only. Contacts marked as deleted are
  // left out, and an id with no row is simply absent from the map; the callers' non-null
  // assertions rely on it being there.
  const found = await queryLocalStore(
    page,
    `SELECT serverContactId, name FROM Contacts WHERE deletedContact = 0 AND serverContactId IN (${ids.join(',')})`,
  );
  return new Map(found.map((r) => [Number(r['serverContactId']), String(r['name'])]));
}

/** Enters selection mode and ticks the rows of the given names, found through the selection search. */
async function tick(page: Page, names: string[]): Promise<void> {
  await myContacts(page).locator('[data-testid="my-contacts-actions"]').click();
  await myContacts(page).locator('[data-testid="my-contacts-select"]').click();
  const search = myContacts(page).locator('[data-testid="selection-search"] input');
  for (const name of names) {
    // The field is emptied, then typed key by key, so the search gets the key events a person
    // would cause.
    await search.fill('');
    await search.pressSequentially(name);
    // hasText matches a substring and ignores case, and first() takes the topmost row. A name
    // contained in another contact's name could therefore tick the wrong one; choose seeded ids
    // with distinct names.
    await rows(page).filter({ hasText: name }).first().locator('[data-testid="row-check"]').click();
  }
  // The count after the loop shows that earlier ticks survive each new search: three names must
  // give a 3, though one row at a time was filtered.
  await expect(myContacts(page).locator('[data-testid="selection-count"]')).toContainText(String(names.length));
}

/**
 * Opens the selection menu, picks an action, then a radio option, and presses CAMBIAR. The
 * confirmation alert that follows is left to the caller, who may want to read it before pressing
 * SI.
 */
async function chooseInSheetAndRadio(page: Page, action: string, radio: string): Promise<void> {
  await myContacts(page).locator('[data-testid="selection-menu"]').click();
  await page.locator('ion-action-sheet button', { hasText: action }).click();
  const alert = page.locator('ion-alert').last();
  await alert.locator('button.alert-radio-button', { hasText: radio }).click();
  await alert.locator('button', { hasText: 'CAMBIAR' }).click();
}

/**
 * Matches recorded requests by the start of their path and keeps the PATCH ones, so callers can
 * leave out the trailing path segments or give them in full.
 */
async function patches(standIn: StandIn, prefix: string) {
  return (await standIn.received(`/member/Contact/${prefix}`)).filter((r) => r.method === 'PATCH');
}

test.describe('Bulk changes from My contacts', () => {
  test('a new status for two contacts and a member: the member refused, the store changed for the two only', async ({
    page,
    standIn,
  }) => {
    await synchronised(page);
    const names = await namesOf(page, [504, 506, 508]);
    // Makes a missing seed contact fail here with a clear count, before its name is used as
    // undefined.
    expect(names.size).toBe(3);
    await tick(page, [names.get(504)!, names.get(506)!, names.get(508)!]);
    await chooseInSheetAndRadio(page, 'Cambiar su estado de relación', 'Prospecto');

    const confirm = page.locator('ion-alert').last();
    // The confirmation already names 508, the member among the three, before anything is sent.
    await expect(confirm.locator('.alert-message')).toContainText(`- ${names.get(508)!}`);
    await confirm.locator('button', { hasText: 'SI' }).click();

    await expect(page.locator('ion-toast')).toContainText('Estado de relación de confianza cambiado a');
    const refused = page.locator('ion-alert.redTitleWithoutBold');
    await expect(refused).toContainText('No se ha podido cambiar el estado de relación');
    await expect(refused.locator('.alert-message')).toContainText(names.get(508)!);
    const [sent] = await patches(standIn, 'UpdateRelationshipStatus/1001/CONTACTPROSPECT');
    // All three ids are sent, the member's too, so the refusal comes from the answer and not from
    // the app dropping 508. The default sort compares as text, which works here because the ids
    // have the same number of digits.
    expect((sent!.body as number[]).sort()).toEqual([504, 506, 508]);

    // ORDER BY fixes the positions in the array compared below: 504 and 506 take the new status,
    // and 508, last, stays MEMBER.
    const statuses = await queryLocalStore(
      page,
      'SELECT serverContactId, trustRelationshipStatus FROM Contacts WHERE serverContactId IN (504, 506, 508) ORDER BY serverContactId',
    );
    expect(statuses.map((r) => r['trustRelationshipStatus'])).toEqual(['CONTACTPROSPECT', 'CONTACTPROSPECT', 'MEMBER']);
    // Selection mode ends once the refusal alert is dismissed, even though one contact was not
    // changed.
    await refused.locator('button', { hasText: 'CONTINUAR' }).click();
    await expect(myContacts(page).locator('[data-testid="selection-header"]')).toHaveCount(0);
  });

  test('a closeness change answered with refusals only: the failure alert and the error toast, never the success', async ({
    page,
    standIn,
  }) => {
    await synchronised(page);
    const names = await namesOf(page, [504]);
    await tick(page, [names.get(504)!]);
    // The contact leaves the member's directory before the change: the backend refuses it.
    await page.route('**/Contact/UpdateCircleTrust/**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ contactsOk: [], contactsError: [504] }),
      }),
    );
    // The route is in place before the change is sent, so the app gets an empty contactsOk and 504
    // in contactsError.
    await chooseInSheetAndRadio(page, 'Cambiar su nivel de cercanía', 'Alto');
    await page.locator('ion-alert').last().locator('button', { hasText: 'SI' }).click();

    const failure = page.locator('ion-alert.redTitleWithoutBold');
    await expect(failure).toContainText('No se ha podido cambiar el nivel de cercanía');
    await expect(failure.locator('.alert-message')).toContainText(names.get(504)!);
    await expect(page.locator('ion-toast.customToastDanger')).toContainText('No se ha podido cambiar el nivel');
    // Checked after the error toast has appeared, so the absence of a success toast is not just a
    // matter of looking too early.
    await expect(page.locator('ion-toast', { hasText: 'Nivel de cercanía cambiado a' })).toHaveCount(0);
    await failure.locator('button', { hasText: 'CONTINUAR' }).click();
    await expect(myContacts(page).locator('[data-testid="selection-header"]')).toHaveCount(0);
    const held = (await (await standIn.control.get('/control/contacts/504')).json()) as Record<string, unknown>;
    expect(held['circleTrust']).not.toBe('HIGH');
  });

  test('"Usted" for three contacts: the PATCH with 0, one tag post per contact with the tags of 0, selection ends', async ({
    page,
    standIn,
  }) => {
    await synchronised(page);
    // Kept in ascending order, because the expected tag posts at the end are built from this list
    // and compared with posts sorted by contactId.
    const ids = [504, 506, 507];
    const names = await namesOf(page, ids);
    await tick(
      page,
      ids.map((id) => names.get(id)!),
    );
    await myContacts(page).locator('[data-testid="selection-menu"]').click();
    await page.locator('ion-action-sheet button', { hasText: 'Modificar un atributo' }).click();

    const modal = page.locator('ion-modal.modalAttribute app-modify-attribute');
    // Confirm stays disabled until an attribute and a value have been chosen.
    await expect(modal.locator('[data-testid="attribute-confirm"]')).toHaveAttribute('disabled', '');
    const choose = async (select: string, option: string) => {
      await modal.locator(`[data-testid="${select}"]`).click();
      const alert = page.locator('ion-alert').last();
      await alert.locator('button.alert-radio-button', { hasText: option }).click();
      await alert.locator('button', { hasText: 'CONFIRMAR' }).click();
      // last() is evaluated afresh on each use, so this waits until no alert is left. Without it
      // the second choice could land on the first alert while it closes.
      await expect(alert).toHaveCount(0);
    };
    await choose('attribute-select', 'Tipo de comunicación');
    await choose('value-select', 'Usted');
    await modal.locator('[data-testid="attribute-confirm"]').click();

    await expect(page.locator('ion-modal.modalAttribute')).toHaveCount(0);
    await expect(myContacts(page).locator('[data-testid="selection-header"]')).toHaveCount(0);
    const patched = (await standIn.received('/member/Contact/UpdateAttribute')).map((r) => [r.path, r.body]);
    // A single PATCH covers the three contacts, with the value 0 in the path. arrayContaining
    // accepts the ids in whatever order the app sends them.
    expect(patched).toEqual([['/member/Contact/UpdateAttribute/1001/PRONOUN/0', expect.arrayContaining(ids)]]);
    // The tag posts may still be on their way when the modal and the selection header are gone, so
    // their number is polled.
    await expect.poll(async () => (await standIn.received('/member/Contact/Tags/false')).length).toBe(3);
    const posts = await standIn.received('/member/Contact/Tags/false');
    // Sorting by contactId makes the order of arrival irrelevant. toEqual then requires one body
    // for each of 504, 506 and 507 with the same two tags in the same order.
    expect(
      posts
        .map((p) => p.body)
        .sort((a, b) => (a as { contactId: number }).contactId - (b as { contactId: number }).contactId),
    ).toEqual(ids.map((contactId) => ({ tagsIds: ['FORMAL', 'RESPETO'], contactId, zeredId: 1001 })));
  });
});
