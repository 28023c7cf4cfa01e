/*
 * Signs the demo member in and checks what the home tab, its tab bar and the photo widget show,
 * and which requests the app sends. Where a test needs certain counts, notifications, failures or
 * stored keys, it puts them in place before signInDemo, so that the app meets them on its first
 * load. Later changes arrive as hub messages through sendWhenConnected or through clicks. The two
 * upload tests follow a picture from the file chooser to the recorded request, and after a reload
 * to the address the picture is loaded from.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO, expect, seedStorage, sendWhenConnected, signInDemo, test } from './fixtures';

/**
 * The banner test answers this address itself, expects the new tab to end on it and finds it again
 * in the device record. The selector for the banner's image repeats its last segment by hand, so a
 * change here needs one there too.
 */
const WEB_BANNER = 'https://www.zivuzavize.test/sprint-del-mes';
/**
 * The order matters: activeTiles walks this list, so its result can be compared with toEqual
 * against the list or a filtered copy of it.
 */
const TILES = ['contacts', 'missions', 'share', 'sprint', 'winnings', 'opportunities'];
/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The member's counts as the member backend answers them. */
async function setMember(control: APIRequestContext, id: number, fields: Record<string, unknown>): Promise<void> {
  // A refused change stops the test here, instead of showing up later as a tile in the wrong
  // state.
  expect((await control.patch(`/control/members/${id}`, { data: fields })).ok()).toBe(true);
}

/**
 * Builds a locator only; the page is queried anew whenever it is used, so it stays valid across
 * reloads and state changes.
 */
const tile = (page: Page, name: string): Locator => page.locator(`[data-testid="tile-${name}"]`);

/**
 * Waits for one tile to be visible, then reads the enabled state of the tiles once, without
 * retrying. A state that changes later, such as after a hub message, needs a retrying expectation
 * like toBeEnabled instead. With no contacts on the server the result is ['contacts'].
 */
async function activeTiles(page: Page): Promise<string[]> {
  await expect(tile(page, 'opportunities')).toBeVisible();
  const active: string[] = [];
  for (const name of TILES) if (await tile(page, name).isEnabled()) active.push(name);
  return active;
}

/** Picks the picture in the file chooser that the browser's gallery opens. */
async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait starts before the click and is awaited after it: a chooser that opened before anyone
  // listened would be missed, and awaiting first would block, since nothing would have opened it.
  const chooser = page.waitForEvent('filechooser');
  await open();
  // The file goes in from memory under the name foto.png; the upload tests then expect a name of
  // digits ending in .jpeg, with the type still image/png.
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * A picture that failed to load also counts as complete, but its natural width is 0, so both
 * conditions are needed. It reads the state once; callers poll it.
 */
async function loaded(picture: Locator): Promise<boolean> {
  return picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}

test.describe('home tab', () => {
  test('a member without contacts: tab bar, greeting, the unread dot, only the contacts tile, which leads to the first import', async ({
    page,
    standIn,
  }) => {
    await setMember(standIn.control, DEMO.id, { countContacts: 0 });
    await standIn.control.post('/control/notifications', {
      data: { zeredId: DEMO.id, notificationTypeCode: 'NOTIFNOTICIAS', title: 'Nueva revista disponible' },
    });
    const refused: string[] = [];
    // Listening starts before the sign-in because console messages are not replayed; the poll at
    // the end searches these texts for the refused route.
    page.on('console', (message) => refused.push(message.text()));
    await signInDemo(page);

    await expect(page.locator('[data-testid="tab-home"]')).toContainText('Inicio');
    await expect(page.locator('[data-testid="tab-profile"]')).toContainText('Mi Perfil');
    // The list holds an unread notification.
    await expect(page.locator('[data-testid="tab-notifications"] [data-testid="unread-dot"]')).toBeVisible();
    await expect(page.locator('[data-testid="menu-greeting"]')).toHaveText('¡Hola, Valentina!');
    await expect(page.locator('[data-testid="dream-empty"]')).toHaveText('¡Agrega tu sueño!');
    expect(await activeTiles(page)).toEqual(['contacts']);
    await expect(tile(page, 'share')).toHaveCSS('opacity', '0.5');
    await expect(page.locator('[data-testid="banners"]')).toHaveCount(0);

    // The hardware back button on the home tab goes nowhere.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // The address is already the home tab's, so the next check would pass at once. The pause gives
    // a wrong navigation time to happen first.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    await tile(page, 'contacts').click();
    // Until the contacts area exists, the router refuses the route by name; then the address takes over.
    await expect
      .poll(
        () =>
          page.url().endsWith('/contacts/import-contacts/true') ||
          refused.some((text) => text.includes("'contacts/import-contacts/true'")),
      )
      .toBe(true);
  });

  test('with contacts on the server and the phone: every tile, and an https banner opens in a new tab', async ({
    page,
    context,
    standIn,
  }) => {
    await setMember(standIn.control, DEMO.id, { countContacts: 12 });
    // An earlier session on this phone left its count of local contacts.
    await seedStorage(page, { haveContacts: '40' });
    // Set on the context, not the page, so that it also covers the tab the banner opens; a route
    // on the page would leave that new tab to the real network.
    await context.route(`${WEB_BANNER}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Sprint del mes</h1>' }),
    );
    await signInDemo(page);
    expect(await activeTiles(page)).toEqual(TILES);

    const banner = page.locator('[data-testid="banner"]', { has: page.locator('img[src*="sprint-del-mes"]') });
    await expect(banner).toBeVisible();
    // Started before the click for the same reason as the file chooser: the new tab's event could
    // otherwise pass unseen.
    const opened = context.waitForEvent('page');
    await banner.click();
    const tab = await opened;
    // A new tab can still be on a blank address when its event arrives, so the address is polled.
    await expect.poll(() => tab.url()).toBe(WEB_BANNER);
    await expect(tab.locator('h1')).toHaveText('Sprint del mes');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    const links = await (await standIn.control.get('/control/device-records?kind=link.open')).json();
    // Comparing the whole list shows that the click was recorded exactly once, with the address
    // unchanged.
    expect(links.map((record: { url: string }) => record.url)).toEqual([WEB_BANNER]);
  });

  test('the share tile of a share-blocked member is blocked, and "ShareStatus" messages change it while shown', async ({
    page,
    standIn,
  }) => {
    // With 12 contacts on the server and 40 on the phone the other tiles are active, so a blocked
    // share tile can only come from shareSuspended.
    await setMember(standIn.control, DEMO.id, { countContacts: 12, shareSuspended: true });
    await seedStorage(page, { haveContacts: '40' });
    await signInDemo(page);
    expect(await activeTiles(page)).toEqual(TILES.filter((name) => name !== 'share'));

    // The tile starts blocked, so lifting the block comes first: it proves that the message has an
    // effect. The second message then checks the other direction. sendWhenConnected repeats a
    // message until it reaches a connection, and stops at the first delivery.
    await sendWhenConnected(standIn.control, 'shareStatusHub', 'ShareStatus', { zeredId: DEMO.id, isSuspended: false });
    await expect(tile(page, 'share')).toBeEnabled();
    await sendWhenConnected(standIn.control, 'shareStatusHub', 'ShareStatus', { zeredId: DEMO.id, isSuspended: true });
    await expect(tile(page, 'share')).toBeDisabled();
  });

  test('"ReceiveNotification" for the signed-in member lights the tab bar\'s badge', async ({ page, standIn }) => {
    // The list would light the badge by itself (the seed holds unread items): here only the hub may.
    await standIn.control.post('/control/fail', {
      data: { name: 'GET /member/ZeredNotification/All/:id', mode: 'fail', status: 503 },
    });
    await signInDemo(page);
    const dot = page.locator('[data-testid="tab-notifications"] [data-testid="unread-dot"]');
    // The greeting shows that the page has rendered. Without this wait the missing dot would be
    // confirmed on a page that is still empty.
    await expect(page.locator('[data-testid="menu-greeting"]')).toHaveText('¡Hola, Valentina!');
    await expect(dot).toHaveCount(0);

    await standIn.control.post('/control/notifications', {
      data: { zeredId: DEMO.id, notificationTypeCode: 'NOTIFNOTICIAS', title: 'Nueva revista disponible' },
    });
    await sendWhenConnected(standIn.control, 'notificationHub', 'ReceiveNotification', {
      zeredId: DEMO.id,
      newNotification: true,
    });
    await expect(dot).toBeVisible();
  });

  test('first session: welcome, the my-dream modal, a picture and a description, and the card shows the dream after a reload', async ({
    page,
    standIn,
  }) => {
    await signInDemo(page);
    // What the sign-in of a first session leaves once the member has set his password.
    await page.evaluate(() => localStorage.setItem('firstSession', 'true'));
    // The flag is written after the sign-in, so the app has to start again to find it.
    await page.reload();

    const welcome = page.locator('ion-alert');
    await expect(welcome).toContainText('Bienvenido, Zered');
    await expect(welcome).toContainText(
      '¡Ahora comienza tu camino como especialista en marketing digital en Zivuz Avize!',
    );
    await welcome.getByRole('button', { name: 'CONTINUAR' }).click();

    const modal = page.locator('ion-modal');
    await expect(modal.locator('[data-testid="my-dream-title"]')).toHaveText('¡Escribe tu sueño!');
    await expect(modal.locator('[data-testid="header-back"]')).toHaveCount(0);
    await expect(modal.locator('[data-testid="my-dream-skip"]')).toHaveText('SALTAR');
    // The flag is already 'false' while the modal is still open, before anything is saved; the
    // welcome therefore stays away after the later reload, as the last check confirms.
    expect(await page.evaluate(() => localStorage.getItem('firstSession'))).toBe('false');
    await expect(modal.locator('[data-testid="my-dream-save"]')).toHaveAttribute('disabled', '');

    // The click is passed as a function so that pickPicture can start listening before it happens.
    await pickPicture(page, () => modal.locator('[data-testid="my-dream-picture"]').click());
    await expect(modal.locator('[data-testid="my-dream-picture"] img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await expect(modal.locator('[data-testid="my-dream-title"]')).toHaveText('¡Este es tu sueño!');
    await modal.locator('[data-testid="my-dream-description"] textarea').fill('Viajar a Japón con mi familia');
    await modal.locator('[data-testid="my-dream-save"]').click();
    await expect(page.getByText('Se guardo tu sueño correctamente')).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(page.locator('[data-testid="dream-description"]')).toHaveText('Viajar a Japón con mi familia');

    // The prefix can match other methods as well, so only the POST is taken. If there were none,
    // sent would be undefined and the next line would fail.
    const [sent] = (await standIn.received('/member/api/Dreams')).filter((r) => r.method === 'POST');
    expect(sent.body).toEqual({
      Photo: { fileName: expect.stringMatching(/^\d+\.jpeg$/), type: 'image/png', size: PNG.length },
      Description: 'Viajar a Japón con mi familia',
      ZeredId: String(DEMO.id),
    });

    // Reloading drops what the page held in memory, so the description and picture must now come
    // from what was saved.
    await page.reload();
    await expect(page.locator('[data-testid="dream-description"]')).toHaveText('Viajar a Japón con mi familia');
    const picture = page.locator('[data-testid="dream-picture"]');
    await expect(picture).toHaveAttribute('src', /\/blob\/resources\/dreams\/1001-\d+\.png\?_=\d+$/);
    // The src attribute matches even when the address serves nothing, so the picture itself must
    // have loaded too.
    await expect.poll(() => loaded(picture)).toBe(true);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('the photo widget uploads a picked picture and shows it again', async ({ page, standIn }) => {
    await signInDemo(page);
    await page.locator('[data-testid="tab-profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    const widget = page.locator('app-tab3 [data-testid="zered-photo"]');
    await expect(widget.locator('[data-testid="zered-photo-placeholder"]')).toHaveAttribute(
      'src',
      'assets/img/NoZeredPhoto.svg',
    );

    await widget.click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('¿Deseas cambiar tu foto de perfil?');
    // The chooser opens only after the question is answered, so that answer is the click handed to
    // pickPicture.
    await pickPicture(page, () => question.getByRole('button', { name: 'SI' }).click());
    await expect(widget.locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(page.getByText('Foto actualizada con éxito')).toBeVisible();

    const [sent] = await standIn.received('/member/Zered/UploadPhoto');
    expect(sent.body).toEqual({
      Photo: { fileName: expect.stringMatching(/^\d+\.jpeg$/), type: 'image/png', size: PNG.length },
      ZeredId: String(DEMO.id),
    });
    const stored = await page.evaluate(() => localStorage.getItem('photo'));
    // This also rules out null, which the non-null assertion on stored below relies on.
    expect(stored).toMatch(/\/blob\/resources\/zered\/photos\/1001-\d+\.png\?timestamp=\d+$/);

    // The app opens on the home tab when it starts signed in.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await page.locator('[data-testid="tab-profile"]').click();
    const picture = page.locator('app-tab3 [data-testid="zered-photo-picture"]');
    // The whole address is compared, timestamp included: after a restart the widget must use the
    // stored value and not build a new one.
    await expect(picture).toHaveAttribute('src', stored!);
    await expect.poll(() => loaded(picture)).toBe(true);
  });
});
