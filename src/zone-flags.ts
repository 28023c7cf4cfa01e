/**
 * Read by zone.js as it loads: listed before it among the polyfills.
 *
 * zone.js redefines each on-property of the window and of the document and element prototypes (several hundred
 * of them), so that a handler set as `element.onclick = f` would run in the app's zone. Neither the app nor the
 * libraries it starts set handlers that way on the page (they add listeners, and those stay patched), while the
 * redefinition costs a slow phone tens of milliseconds at every start: these targets keep the browser's own
 * properties. The on-properties of requests, IndexedDB, sockets and workers stay patched, as do the listeners.
 */
const PAGE_TARGETS = [
  'Document',
  'SVGElement',
  'Element',
  'HTMLElement',
  'HTMLBodyElement',
  'HTMLMediaElement',
  'HTMLFrameSetElement',
  'HTMLFrameElement',
  'HTMLIFrameElement',
  'HTMLMarqueeElement',
];

interface IgnoredOnProperties {
  target: object;
  /** Event names, without their "on". */
  ignoreProperties: string[];
}

/** The on-properties a target defines itself, named as zone.js names them. */
export function onEventNames(target: object): string[] {
  return Object.getOwnPropertyNames(target)
    .filter((name) => name.startsWith('on') && name.length > 2)
    .map((name) => name.slice(2));
}

/** The window and the page's prototypes, each with every on-property it has. */
export function pageOnProperties(scope: typeof globalThis): IgnoredOnProperties[] {
  const constructors = scope as unknown as Record<string, { prototype?: object } | undefined>;
  const prototypes = PAGE_TARGETS.map((name) => constructors[name]?.prototype).filter(
    (prototype): prototype is object => prototype !== undefined,
  );
  return [scope, ...prototypes].map((target) => ({ target, ignoreProperties: onEventNames(target) }));
}

(globalThis as { __Zone_ignore_on_properties?: IgnoredOnProperties[] }).__Zone_ignore_on_properties =
  pageOnProperties(globalThis);
