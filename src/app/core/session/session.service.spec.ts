/*
 * Follows the bearer token through SessionService on an in-memory platform: held, renewed,
 * committed, deleted, and weighed together with the member id. Every test starts with the id 1001
 * stored and no token saved.
 */
import { TestBed } from '@angular/core/testing';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { SessionService } from './session.service';

describe('SessionService token', () => {
  let platform: MemoryPlatform;
  let session: SessionService;

  beforeEach(() => {
    platform = memoryPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    session = TestBed.inject(SessionService);
    platform.storage.setItem('id', '1001');
  });

  // Token writes are queued promises, so the map is read only after they settle; null means that
  // no token is stored.
  const stored = async () => (await session.tokenSettled(), platform.secure.map.get('token') ?? null);

  it('keeps a held token out of the secure storage, through a renewal, until it is committed', async () => {
    session.holdToken('tok-1');
    expect(session.tokenText()).toBe('tok-1');
    expect(session.hasSession()).toBe(false);
    // The renewal names tok-1, the token in memory, so it is accepted; the token stays held and
    // nothing is written yet.
    expect(session.replaceToken('tok-1', 'tok-2')).toBe(true);
    expect(await stored()).toBeNull();

    session.commitToken();
    expect(await stored()).toBe('tok-2');
    expect(session.hasSession()).toBe(true);
  });

  it('a deleted token moves the generation on and is not brought back by a renewal of it', async () => {
    session.saveToken('tok-1');
    const generation = session.generation();
    await session.deleteToken();
    expect(session.generation()).not.toBe(generation);
    // The deletion left null in memory, so a late renewal of tok-1 matches nothing and is dropped.
    expect(session.replaceToken('tok-1', 'tok-2')).toBe(false);
    expect(session.getToken()).toBeNull();
    expect(await stored()).toBeNull();
  });

  it.each([
    ['no member id', null, false],
    ['an empty member id', '', false],
    ['a member id', '1001', true],
  ])('a stored token with %s is a session: %s', (_case, id, expected) => {
    if (id === null) platform.storage.removeItem('id');
    else platform.storage.setItem('id', id);
    session.saveToken('tok-1');
    expect(session.hasSession()).toBe(expected);
  });
});
