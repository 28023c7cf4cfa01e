/*
 * Creates contacts through the form and follows the result into the phone book, the server's
 * record, the local tables and the detail page; it also covers duplicates, a failed request and a
 * denied permission. importedThenCreate first replaces the phone book with a single entry and
 * imports it, which gives the duplicate tests a known number. Phone-book writes are read from the
 * device's records and server writes from `standIn`, so a test can tell how far a creation got.
 */
import type { Page } from '@playwright/test';
import { expect, signInDemo, test, type StandIn } from './fixtures';
import { queryLocalStore } from './local-store';

const CONTACT = '/member/Contact';

function entry(id: number, given: string, numbers: string[]): Record<string, unknown> {
  return {
    contactId: String(id),
    name: { display: given, given, middle: null, family: null, prefix: null, suffix: null },
    phones: numbers.map((number) => ({ type: 'mobile', number })),
    emails: [],
  };
}

/** Signs in, imports a phone book of one entry from the import page, and opens the create page from My contacts. */
async function importedThenCreate(page: Page, standIn: StandIn): Promise<void> {
  // The phone book has to be replaced before the import reads it. The number is stored with spaces
  // and no country code, yet the duplicate tests expect it to be recognised as +573005550301.
  expect((await standIn.control.put('/control/phonebook', { data: [entry(301, 'Rosa', ['300 555 0301'])] })).ok()).toBe(
    true,
  );
  await signInDemo(page);
  await page.locator('[data-testid="tile-contacts"]').click();
  await expect(page).toHaveURL(/\/contacts\/import-contacts\/(true|false)$/);
  await page.locator('[data-testid="sync-button"], [data-testid="import-button"]').first().click();
  await expect(page).toHaveURL(/\/contacts\/my-contacts$/, { timeout: 60_000 });
  await page.locator('[data-testid="my-contacts-actions"]').click();
  await page.locator('[data-testid="my-contacts-create"]').click();
  await expect(page).toHaveURL(/\/contacts\/create-contact$/);
}

const form = (page: Page) => page.locator('app-create-contact app-contact-form');
const field = (page: Page, id: string) => form(page).locator(`[data-testid="${id}"] input`).first();
const createButton = (page: Page) => page.locator('[data-testid="create-contact-save"]');
const creations = (page: Page) =>
  page.evaluate(() => (window.__zeredDevice?.records ?? []).filter((r) => r.kind === 'phoneBook.create'));
/**
 * `received` matches by the beginning of the path, so the exact comparison keeps out longer ones
 * such as the tag requests.
 */
const posts = async (standIn: StandIn) =>
  (await standIn.received(CONTACT)).filter((r) => r.method === 'POST' && r.path === CONTACT);

test.describe('creating a contact', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await importedThenCreate(page, standIn);
  });

  // The same number without and with its country code: both must be refused, and the alert shows
  // the full form for either.
  for (const typed of ['3005550301', '+573005550301']) {
    test(`an imported number typed as ${typed} is refused as a duplicate`, async ({ page, standIn }) => {
      await field(page, 'form-name').fill('Otra Rosa');
      await field(page, 'form-mobile').fill(typed);
      await createButton(page).click();
      const alert = page.locator('ion-alert').filter({ hasText: 'NO es posible crear este contacto' });
      await expect(alert).toBeVisible();
      await expect(alert).toContainText('+573005550301');
      // The check for duplicates has to come before any write, so neither the server nor the phone
      // book may have been touched.
      expect(await posts(standIn)).toHaveLength(0);
      expect(await creations(page)).toHaveLength(0);
    });
  }

  test('a name, a mobile and an extra number: phone book, anonymised record, tags, local rows, the detail', async ({
    page,
    standIn,
  }) => {
    await field(page, 'form-name').fill('Lucía');
    await field(page, 'form-mobile').fill('3001112233');
    await form(page).locator('[data-testid="form-add-phone"]').click();
    await form(page).locator('[data-testid="form-extra-phone"] input').fill('3104445566');
    // Read before saving, so that the later check can expect exactly one more. A missing entry
    // reads as null, which becomes 0.
    const countBefore = Number(await page.evaluate(() => localStorage.getItem('haveContacts')));
    await createButton(page).click();

    await expect(page.locator('ion-toast')).toContainText('Se ha creado el contacto con éxito.');
    await expect(page).toHaveURL(/\/contacts\/contact-info\/\d+\/\d+$/);

    const made = await creations(page);
    expect(made).toHaveLength(1);
    // The main number comes first and the extra one second, both completed with +57.
    expect((made[0]!['contact'] as { phones: unknown[] }).phones).toEqual([
      { type: 'mobile', number: '+573001112233' },
      { type: 'mobile', number: '+573104445566' },
    ]);

    const [sent] = await posts(standIn);
    const body = sent!.body as Record<string, unknown> & { person: Record<string, unknown> };
    expect(body['placeCreation']).toBe(1);
    expect(body['relationshipStatusMV']).toBe('CONTACT');
    // 64 lowercase hex digits are the form of a SHA-256 digest, so a number sent in clear would
    // fail here.
    expect(body['phoneNumber']).toMatch(/^[0-9a-f]{64}$/);
    // The two empty fields are treated differently: the family name must be left out of the
    // record, while the email must be present and null.
    expect(body.person).not.toHaveProperty('familyName');
    expect(body.person['email']).toBeNull();

    const tags = (await standIn.received('/member/Contact/Tags')).filter((r) => r.method === 'POST');
    expect((tags[0]?.body as { tagsIds: string[] }).tagsIds).toEqual(['NUEVO']);
    expect(tags.map((r) => r.path)).toEqual(['/member/Contact/Tags/false']);

    const rows = await queryLocalStore(
      page,
      "SELECT id, serverContactId, phoneBookId FROM Contacts WHERE name = 'Lucía'",
    );
    expect(rows).toHaveLength(1);
    // The entry is in the phone book under the numeric id that the local row keeps, as on a phone.
    expect(rows[0]!['phoneBookId']).toBe(Number(made[0]!['contactId']));
    const book = (await (await standIn.control.get('/device/phonebook')).json()) as {
      contacts: { contactId: string }[];
    };
    expect(book.contacts.map((entry) => entry.contactId)).toContain(String(made[0]!['contactId']));
    await expect.poll(() => page.evaluate(() => Number(localStorage.getItem('haveContacts')))).toBe(countBefore + 1);
    await expect(page).toHaveURL(
      new RegExp(`/contact-info/${String(rows[0]!['serverContactId'])}/${String(rows[0]!['id'])}$`),
    );
    // The query sets no order, so the numbers are sorted before comparing. It polls because the
    // rows may be written after the detail has opened.
    await expect
      .poll(async () =>
        (
          await queryLocalStore(
            page,
            `SELECT phoneNumber FROM PhoneNumbersContact WHERE contactId = ${String(rows[0]!['id'])}`,
          )
        )
          .map((r) => r['phoneNumber'])
          .sort(),
      )
      .toEqual(['+573001112233', '+573104445566']);

    // The form is gone from the history: back leaves the detail for the list, not for the form.
    await page.goBack();
    await expect(page).not.toHaveURL(/create-contact/);
  });

  test('a failed creation request, then CREAR again: one phone-book entry, one record', async ({ page, standIn }) => {
    // Only the next creation request fails, with status 500; `times: 1` lets the second attempt
    // through.
    expect(
      (
        await standIn.control.post('/control/fail', {
          data: { name: `POST ${CONTACT}`, mode: 'fail', status: 500, times: 1 },
        })
      ).ok(),
    ).toBe(true);
    await field(page, 'form-name').fill('Marcos');
    await field(page, 'form-mobile').fill('3007778899');
    await createButton(page).click();
    await expect(page.locator('ion-toast')).toContainText('Ha ocurrido un problema al guardar el contacto.');
    // The form is not filled again, so it must have kept its values after the failure.
    await createButton(page).click();
    await expect(page).toHaveURL(/\/contacts\/contact-info\/\d+\/\d+$/);
    // The phone-book entry from the first attempt is used again: two requests reached the server,
    // but only one entry was created.
    expect(await creations(page)).toHaveLength(1);
    expect((await posts(standIn)).length).toBe(2);
  });
});

test.describe('creating a contact without READ_CONTACTS', () => {
  test('the overlay ends at its limit with nothing written; back asks, and SI opens My contacts', async ({
    page,
    standIn,
  }) => {
    // Installed before the sign-in so that the app's timers run on a clock the test can move
    // forward.
    await page.clock.install();
    await importedThenCreate(page, standIn);
    // The permission is withdrawn only after the import, so just the creation meets the refusal.
    await page.evaluate(() => {
      window.__zeredDevice!.permissions['READ_CONTACTS'] = 'denied';
    });
    await field(page, 'form-name').fill('Julián');
    await field(page, 'form-mobile').fill('3006660011');
    await createButton(page).click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toBeVisible();
    // Its own limit starts once it is shown, after the opening animation, which runs on the same clock.
    await page.waitForTimeout(500);
    await page.clock.runFor(1_000);
    // With the second before it, this makes 58 seconds, at which the overlay must still show. The
    // next jump of 2.5 seconds goes past one minute, where it must end.
    await page.clock.fastForward(57_000);
    await expect(overlay).toBeVisible();
    await page.clock.fastForward(2_500);
    await expect
      .poll(async () => {
        // Closing is animated on the same clock, so each try moves it half a second further before
        // counting.
        await page.clock.runFor(500);
        return overlay.count();
      })
      .toBe(0);
    // Once the overlay has ended, the server, the phone book and the local table are each checked
    // for traces of the contact.
    expect(await posts(standIn)).toHaveLength(0);
    expect(await creations(page)).toHaveLength(0);
    expect(await queryLocalStore(page, "SELECT id FROM Contacts WHERE name = 'Julián'")).toEqual([]);

    await page.locator('app-create-contact').getByTestId('header-back').click();
    const question = page.locator('ion-alert').filter({ hasText: '¿Desea cancelar la creación de este contacto?' });
    await expect(question).toBeVisible();
    await question.locator('button', { hasText: 'SI' }).click();
    await expect(page).toHaveURL(/\/contacts\/my-contacts$/);
  });
});
