/**
 * The measured case of contact-list.bench.mts, which bundles this file (the app's sources are ECMAScript modules
 * that Node alone does not load as such) and runs it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import type { ContactWithDefaultPhone } from '../src/app/core/store/data-base.models';

/**
 * Counts the measured rounds only; one more runs first as a warm-up.
 */
const ROUNDS = Number(process.argv[2] ?? 7);
const SIZES = [1_000, 20_000] as const;
const LIMIT = 2;
const SCREEN_PX = 720;
const SOURCE = join(process.cwd(), 'src/app/shared');

// The browser globals Angular, Ionic and the CDK read when they load.
const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  pretendToBeVisual: true,
  url: 'http://localhost/',
});
const win = dom.window as unknown as Window & typeof globalThis;
// Node has events of its own, which jsdom's elements refuse to dispatch.
const FROM_JSDOM = new Set(['Event', 'CustomEvent', 'EventTarget']);
// Names that Node already defines keep Node's version, apart from the event classes listed above.
// The getter looks the property up in the window at each access, so a later change there shows
// through the global.
for (const name of Object.getOwnPropertyNames(win)) {
  if ((name in globalThis && !FROM_JSDOM.has(name)) || name.startsWith('_')) continue;
  Object.defineProperty(globalThis, name, { configurable: true, get: () => (win as never)[name] });
}
// Set even where Node has its own, such as a navigator, which the loop above passes over.
// Redefining the names that loop did add works because it made them configurable.
for (const name of ['window', 'document', 'navigator', 'location', 'self']) {
  Object.defineProperty(globalThis, name, {
    configurable: true,
    value: name === 'window' || name === 'self' ? win : win[name as keyof Window],
  });
}
// jsdom does no layout and reports a height of 0, from which the virtual scroll would find no room
// for rows. Only its viewport gets a height, and this has to be in place before the list is first
// rendered.
Object.defineProperty(win.HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains('cdk-virtual-scroll-viewport') ? SCREEN_PX : 0;
  },
});

const FIRST_NAMES = ['Ana', 'Beto', 'Carla', 'Diego', 'Elena', 'Fabio', 'Gloria', 'Hugo', 'Inés', 'Juan'];

/** Rows as the store gives them, in the order of the lower-case name, a few of them discarded. */
function rows(count: number): ContactWithDefaultPhone[] {
  // The index picks the name by tenths: with 1,000 rows, i = 250 gives floor(2.5) = 2, so "Carla
  // 00250", and rows 900 to 999 are all Juan. Since the names are listed alphabetically and the
  // numbers are padded, the rows come out already sorted.
  return Array.from({ length: count }, (_, i) => {
    const name = `${FIRST_NAMES[Math.floor((i * FIRST_NAMES.length) / count)]} ${String(i).padStart(5, '0')}`;
    return {
      id: i + 1,
      zeredId: 7,
      serverContactId: 100_000 + i,
      phoneBookId: i + 1,
      phoneBookName: name,
      name,
      familyName: 'Pérez Gómez',
      nickname: null,
      email: null,
      trustRelationshipStatus: i % 97 === 0 ? 'DREAMSTEALER' : 'CONTACT',
      addContact: 1,
      deletedContact: 0,
      modify: 0,
      phoneNumber: `+57300${String(i).padStart(7, '0')}`,
      defaultNumber: 1,
      deletedPhone: 0,
      contactId: i + 1,
    };
  });
}

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give the one at index 3; an
 * even count gives the higher of the two middle values, not their average.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function main(): Promise<void> {
  // These imports wait until main runs because static ones would be evaluated before the browser
  // globals above exist. zone.js comes first so that it patches the asynchronous functions before
  // Angular uses them, and the compiler precedes the components compiled just in time.
  await import('zone.js');
  await import('@angular/compiler');
  const { TestBed } = await import('@angular/core/testing');
  const { BrowserTestingModule, platformBrowserTesting } = await import('@angular/platform-browser/testing');
  const { NavController } = await import('@ionic/angular/nav-controller');
  const { Input } = await import('@angular/core');
  const { provideTranslateService } = await import('@ngx-translate/core');
  const { DataBaseService } = await import('../src/app/core/store/data-base.service');
  const { LoadingService } = await import('../src/app/core/ui/loading.service');
  const { loadingOf } = await import('../src/app/core/testing/loading-of');
  const { EmptyComponent } = await import('../src/app/shared/empty/empty.component');
  const { ContactListComponent } = await import('../src/app/shared/contact-list/contact-list.component');

  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });

  // Shared with the stubbed store below, which reads it when called: each round must fill it
  // before the component asks for its contacts.
  let answer: ContactWithDefaultPhone[] = [];
  async function fixtureFor() {
    // The testing module cannot be configured again once a component has been created from it, so
    // each round starts from a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: DataBaseService, useValue: { getContactsTest: async () => answer } },
        {
          provide: LoadingService,
          useValue: loadingOf({ present: async () => undefined, dismiss: async () => undefined }),
        },
        { provide: NavController, useValue: {} },
      ],
    });
    // Compiled just in time here: the templates are read from their files, the styles left out (jsdom lays nothing out).
    // The build tells the compiler which fields are signal inputs; just in time, each is declared as the build does.
    for (const [component, names] of [
      [ContactListComponent, ['radio', 'contactSearchText', 'allContacts']],
      [
        EmptyComponent,
        [
          'search',
          'contacts',
          'contactsButton',
          'zeredNotification',
          'noBankInformation',
          'noImport',
          'noSynchronized',
        ],
      ],
    ] as const) {
      // The decorator is called as a plain function on the prototype. This must precede
      // compilation, or setInput would not know the inputs.
      for (const name of names) {
        Input({ isSignal: true, alias: name, required: false, transform: undefined } as Input)(
          component.prototype,
          name,
        );
      }
    }
    for (const [component, file] of [
      [ContactListComponent, 'contact-list/contact-list.component.html'],
      [EmptyComponent, 'empty/empty.component.html'],
    ] as const) {
      // A component takes either an inline template or a template address, so the address is
      // cleared as the file's text goes in.
      TestBed.overrideComponent(component, {
        set: {
          templateUrl: undefined,
          styleUrls: undefined,
          styles: [],
          template: readFileSync(join(SOURCE, file), 'utf8'),
        },
      });
    }
    await TestBed.compileComponents();
    return TestBed.createComponent(ContactListComponent);
  }

  type Fixture = Awaited<ReturnType<typeof fixtureFor>>;
  const shownRows = (fixture: Fixture) =>
    (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="contact-row"]');

  // Repeats change detection until the condition holds. The zero timeout lets pending timers run
  // between passes, and is skipped once the condition holds so that it adds nothing to the
  // measured time. After 200 passes without success it throws, so a list that stays empty cannot
  // pass for a result.
  async function settle(fixture: Fixture, done: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !done(); i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      if (!done()) await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (!done()) throw new Error('the list did not settle');
  }

  const results = new Map<number, { render: number; keystroke: number; nodes: number; shown: number }>();
  for (const size of SIZES) {
    const renders: number[] = [];
    const keystrokes: number[] = [];
    let nodes = 0;
    let shown = 0;
    // With the default of 7 this runs eight rounds, 0 to 7, and keeps the times of seven.
    for (let round = 0; round < ROUNDS + 1; round++) {
      answer = rows(size);
      const fixture = await fixtureFor();
      fixture.componentRef.setInput('radio', false);
      document.body.appendChild(fixture.nativeElement);

      // The clock starts after the rows are built and the component is compiled and created, so
      // none of that counts as rendering.
      const start = performance.now();
      fixture.detectChanges();
      await settle(fixture, () => shownRows(fixture).length > 0);
      const rendered = performance.now() - start;

      // The last tenth of the names: the search scans every row, the page shows the first of them.
      const term = FIRST_NAMES.at(-1)!.toLowerCase();
      // At 1,000 contacts the first row goes from "Ana 00000" to "Juan 00900", so a changed text
      // marks the end of the search.
      const before = shownRows(fixture)[0]?.textContent;
      const typed = performance.now();
      fixture.componentRef.setInput('contactSearchText', term);
      await settle(fixture, () => shownRows(fixture)[0]?.textContent !== before);
      const searched = performance.now() - typed;
      // The wait above ends at any change of the first row, even to no row at all, so the name is
      // checked before the time is accepted.
      if (!shownRows(fixture)[0]?.textContent?.includes(FIRST_NAMES.at(-1)!)) throw new Error('wrong search result');

      // Counted on the narrowed list and overwritten each round: the report shows the last round's
      // figures.
      nodes = (fixture.nativeElement as HTMLElement).querySelectorAll('*').length;
      shown = shownRows(fixture).length;
      // Comes before the warm-up's continue, so that round's component is taken down too and does
      // not weigh on the next.
      fixture.destroy();
      // The first round warms the compiler and the engine up.
      if (round === 0) continue;
      renders.push(rendered);
      keystrokes.push(searched);
    }
    results.set(size, { render: median(renders), keystroke: median(keystrokes), nodes, shown });
  }

  // Relies on the order of SIZES, smaller first; swapped, the ratios would be inverted.
  const [small, large] = SIZES.map((size) => results.get(size)!);
  const ratio = { render: large!.render / small!.render, keystroke: large!.keystroke / small!.keystroke };
  console.log(`contact list widget, median of ${ROUNDS} rounds (jsdom, ${SCREEN_PX} px viewport)`);
  for (const size of SIZES) {
    const result = results.get(size)!;
    console.log(
      `  ${String(size).padStart(6)} contacts: first render ${result.render.toFixed(2)} ms, ` +
        `search keystroke ${result.keystroke.toFixed(2)} ms; ${result.shown} rows built, ${result.nodes} nodes in the page`,
    );
  }
  console.log(
    `  ratio 20,000 / 1,000: first render ${ratio.render.toFixed(2)}x, keystroke ${ratio.keystroke.toFixed(2)}x`,
  );
  // A ratio of exactly 2 counts as over: 8 ms against 4 ms fails, 7.9 ms passes.
  const over = Object.entries(ratio).filter(([, value]) => value >= LIMIT);
  if (over.length) {
    console.log(`  over ${LIMIT}x: ${over.map(([name]) => name).join(', ')}`);
    process.exitCode = 1;
  }
  dom.window.close();
  // The exit code is still undefined when no ratio was over, which becomes 0. The explicit exit
  // ends the process even if a timer is still pending.
  process.exit(process.exitCode ?? 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
