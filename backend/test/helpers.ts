import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn, type StandIn, type StandInOptions } from '../src/stand-in';

/** One stand-in per test file on a free port, back to its seed before every test. */
export function useStandIn(options: StandInOptions = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await createStandIn({ port: 0, ...options });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(async () => {
    await fetch(`${standIn!.url}/control/reset`, { method: 'POST' });
  });
  return () => standIn!;
}

export function json(body: unknown, init: RequestInit = {}): RequestInit {
  // The caller's init may replace the method and add headers, but the body comes last and always
  // wins.
  return {
    method: 'POST',
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers as Record<string, string>) },
    body: JSON.stringify(body),
  };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export async function signIn(url: string, email: string, accessKey: string): Promise<string> {
  const answer = await fetch(`${url}/login/api/Door/Open`, json({ email, accessKey }));
  if (!answer.ok) throw new Error(`Sign-in of ${email} refused: ${await answer.text()}`);
  return answer.text();
}
