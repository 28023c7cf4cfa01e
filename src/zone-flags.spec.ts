/*
 * Checks which on-properties are listed to be ignored by zone.js: those of the page's window,
 * elements and document, but not those of requests, sockets, databases and workers. The list is
 * built once and shared by the tests, which only read it.
 */
import { onEventNames, pageOnProperties } from './zone-flags';

describe('zone flags', () => {
  const ignored = pageOnProperties(globalThis);
  const targets = ignored.map((entry) => entry.target);

  it('keeps the page’s own on-properties: the window and the element and document prototypes, by event name', () => {
    expect(targets).toEqual(
      expect.arrayContaining([globalThis, Document.prototype, Element.prototype, HTMLElement.prototype]),
    );
    const element = ignored.find((entry) => entry.target === HTMLElement.prototype)!;
    expect(element.ignoreProperties).toEqual(expect.arrayContaining(['click', 'input', 'load']));
    // Names come without their 'on' prefix; 'online' is the exception because the event itself
    // begins that way.
    expect(element.ignoreProperties.every((name) => !name.startsWith('on') || name === 'online')).toBe(true);
  });

  it.each(['XMLHttpRequest', 'XMLHttpRequestEventTarget', 'WebSocket', 'IDBRequest', 'IDBTransaction', 'Worker'])(
    'leaves the on-properties of %s to zone.js',
    (name) => {
      const prototype = (globalThis as unknown as Record<string, { prototype?: object } | undefined>)[name]?.prototype;
      // Named prototypes the test environment lacks cannot be in the list either.
      expect(prototype !== undefined && targets.includes(prototype)).toBe(false);
    },
  );

  it('names only the on-properties a target defines itself', () => {
    // A null handler still counts, while a bare 'on' names no event and is left out.
    const target = { onfoo: null, onbar: () => undefined, on: 1, other: 2 };
    expect(onEventNames(target)).toEqual(['foo', 'bar']);
  });
});
