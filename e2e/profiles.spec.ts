import { DEMO, expect, signInDemo, test } from './fixtures';

test.describe('profile', () => {
  test('the profile tab shows the demo member card: names title-cased, id, birth date, document and female icon', async ({
    page,
    standIn,
  }) => {
    expect(
      (
        await standIn.control.patch(`/control/members/${DEMO.id}/profile`, {
          data: { name: 'VALENTINA', typeZered: null },
        })
      ).ok(),
    ).toBe(true);
    await signInDemo(page);
    await page.locator('[data-testid="tab-profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);

    const card = page.locator('app-tab3 app-profiles [data-testid="profile-card"]');
    await expect(card.locator('[data-testid="profile-name"]')).toHaveText('Valentina Gómez Restrepo');
    await expect(card.locator('[data-testid="profile-id"]')).toHaveText('ID:1001');
    await expect(card.locator('[data-testid="profile-type"]')).toHaveText('Normal: Activo');
    await expect(card.locator('[data-testid="profile-birth"]')).toHaveText('12 De Abril De 1990');
    await expect(card.locator('[data-testid="profile-document"]')).toHaveText('CC 1020304050');
    await expect(card.locator('[data-testid="profile-phone"]')).toHaveText('+573001234567');
    await expect(card.locator('[data-testid="profile-email"]')).toHaveText(DEMO.email);
    await expect(card.locator('[data-testid="profile-occupation"]')).toContainText('Ingeniero(a)');
    await expect(card.locator('[data-testid="profile-gender"]')).toHaveAttribute('src', /icons\/female\.svg$/);
    await expect(card.locator('[data-testid="profile-flag"]')).toHaveAttribute('src', /icons\/flag-colombia\.svg$/);
  });
});
