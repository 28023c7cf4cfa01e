/*
 * Checks how loadAppSettings combines built-in settings with the deployment file, using a fake
 * fetch in place of the network. A development build never asks; a production build takes over
 * what is usable and otherwise keeps its own values.
 */
import { TEST_SETTINGS } from '../testing/test-settings';
import type { AppSettings } from './app-settings';
import { loadAppSettings } from './settings.provider';

const PRODUCTION: AppSettings = { ...TEST_SETTINGS, production: true, zeredTecUrl: '', loginUrl: '' };

/**
 * Records each requested address, so a test can tell whether and where the loader asked.
 */
function fileServer(answer: () => Promise<Response>) {
  const asked: string[] = [];
  const fetcher = ((url: string) => {
    asked.push(url);
    return answer();
  }) as typeof fetch;
  return { asked, fetcher };
}

describe('loadAppSettings', () => {
  it('keeps the addresses of a development build without asking for a file', async () => {
    // The loader swallows a failed request, so this rejection alone would not fail the test; the
    // empty list of requests below is the real proof.
    const server = fileServer(() => Promise.reject(new Error('not asked')));
    const settings = await loadAppSettings(TEST_SETTINGS, server.fetcher);
    expect(settings).toEqual(TEST_SETTINGS);
    expect(server.asked).toEqual([]);
  });

  it('lays the known text settings of the deployment file over a production build, and nothing else', async () => {
    // Only the two known texts get through: the number 7 is not a text, and production and stray
    // are not among the keys a deployment may set.
    const file = { zeredTecUrl: 'https://m.example', loginUrl: 7, production: false, stray: 'x', supportEmail: 's@e' };
    const server = fileServer(async () => Response.json(file));
    const settings = await loadAppSettings(PRODUCTION, server.fetcher);
    expect(server.asked).toEqual(['assets/settings.json']);
    expect(settings).toEqual({ ...PRODUCTION, zeredTecUrl: 'https://m.example', supportEmail: 's@e' });
    expect(Object.isFrozen(settings)).toBe(true);
  });

  // The array passes as an object but has none of the named keys, so nothing is taken from it.
  it.each<[string, () => Promise<Response>]>([
    ['no file', async () => new Response('', { status: 404 })],
    [
      'a file that is not JSON',
      async () => ({ ok: true, json: () => Promise.reject(new SyntaxError('Unexpected token <')) }) as Response,
    ],
    ['a file that is not a record', async () => Response.json(['zeredTecUrl'])],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the built-in values of a production build for %s', async (_name, answer) => {
    expect(await loadAppSettings(PRODUCTION, fileServer(answer).fetcher)).toEqual(PRODUCTION);
  });
});
