import { APIRequestContext, Page, test as base } from '@playwright/test';

export interface StandIn {
  control: APIRequestContext;
  /** Everything the stand-in received under a path prefix, in order. */
  received(prefix: string): Promise<ReceivedRequest[]>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  authorization?: string;
  body: unknown;
}

/** Every test starts from the seeded stand-in and an empty browser profile. */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    await request.post('/control/reset');
    await use({
      control: request,
      received: async (prefix) => (await request.get(`/control/received?prefix=${encodeURIComponent(prefix)}`)).json(),
    });
  },
});

export { expect } from '@playwright/test';

/** Puts keys into the key-value storage before the app's first script runs. */
export async function seedStorage(page: Page, keys: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load: a reload must see what the app itself wrote.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
}
