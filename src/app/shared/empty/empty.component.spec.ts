/*
 * Checks which pictures, texts and buttons the empty panel shows for each combination of its
 * flags, and what its buttons do. `render` sets the flags, runs one detection and reads the page
 * into plain lists, which the table of cases compares whole, so an extra or misplaced element
 * fails too. Navigation is a fake that records the routes it is asked for.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS, provideTestSettings } from '../../core/testing/test-settings';
import { EmptyComponent } from './empty.component';

/**
 * This picture comes from the configured resource storage, while the others are bundled under
 * `assets`.
 */
const NO_RESULTS = `${TEST_SETTINGS.blobStorageResources}img/noResults.svg`;

describe('EmptyComponent', () => {
  let roots: string[];

  beforeEach(() => {
    roots = [];
    TestBed.configureTestingModule({
      imports: [EmptyComponent],
      providers: [
        provideTranslateService({ lang: 'es' }),
        provideTestSettings(),
        { provide: NavController, useValue: { navigateRoot: async (url: string) => roots.push(url) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { retry: 'REINTENTAR' },
      components: {
        empty: {
          noContent: 'No hay contenido para compartir, vuelve pronto.',
          noResults: 'No hay resultados en la búsqueda',
          noImport: 'Para continuar debes importar tus contactos',
          noSynchronized: 'Para continuar debes sincronizar tus contactos',
        },
        'contact-empty': { 'no-contacts': 'No se encontraron contactos para importar' },
        'notifications-ok': { dayOk: 'Estás al día' },
      },
      page: {
        profiles: { bank: { 'no-info-bank': 'Aún no posees información bancaria' } },
        contacts: { import: { sync: 'SINCRONIZAR', import: 'IMPORTAR' } },
      },
    });
  });

  // Flags left out keep their default, false. The lists come back in page order, so the tests also
  // fix the order in which several pictures or texts appear.
  function render(flags: Record<string, boolean>) {
    const fixture = TestBed.createComponent(EmptyComponent);
    for (const [name, value] of Object.entries(flags)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      pictures: [...root.querySelectorAll('img')].map((img) => img.getAttribute('src')),
      texts: [...root.querySelectorAll('h2')].map((h) => h.textContent?.trim()),
      buttons: [...root.querySelectorAll('ion-button')].map((b) => b.getAttribute('data-testid')),
      root,
    };
  }

  // Each row holds the case name, the flags, then the expected pictures, texts and buttons. Flags
  // can add up: "up to date and not synchronised" shows two of each. `contacts` takes the place of
  // the search result instead of joining it, and `contactsButton` alone is no reason for
  // emptiness, so the general "no content" panel stays above its button.
  it.each<[string, Record<string, boolean>, string[], string[], string[]]>([
    ['no flag', {}, ['assets/img/noContent.svg'], ['No hay contenido para compartir, vuelve pronto.'], []],
    ['a search', { search: true }, [NO_RESULTS], ['No hay resultados en la búsqueda'], []],
    [
      'a search without contacts',
      { search: true, contacts: true },
      ['assets/img/noContacts.svg'],
      ['No se encontraron contactos para importar'],
      [],
    ],
    [
      'no contacts, with retry',
      { contacts: true, contactsButton: true },
      ['assets/img/noContacts.svg'],
      ['No se encontraron contactos para importar'],
      ['empty-retry'],
    ],
    [
      'not imported',
      { noImport: true },
      [NO_RESULTS],
      ['Para continuar debes importar tus contactos'],
      ['empty-import'],
    ],
    [
      'up to date and not synchronised',
      { zeredNotification: true, noSynchronized: true },
      [NO_RESULTS, 'assets/img/dayOk.svg'],
      ['Estás al día', 'Para continuar debes sincronizar tus contactos'],
      ['empty-sync'],
    ],
    [
      'no bank information',
      { noBankInformation: true },
      ['assets/img/noBankInformation.svg'],
      ['Aún no posees información bancaria'],
      [],
    ],
    [
      'the retry button alone',
      { contactsButton: true },
      ['assets/img/noContent.svg'],
      ['No hay contenido para compartir, vuelve pronto.'],
      ['empty-retry'],
    ],
  ])('%s', (_case, flags, pictures, texts, buttons) => {
    const shown = render(flags);
    expect(shown.pictures).toEqual(pictures);
    expect(shown.texts).toEqual(texts);
    expect(shown.buttons).toEqual(buttons);
  });

  // All three buttons are on the page at once, so each tap is also shown to leave the others'
  // effects alone: one retry and two routes, in tap order. The route ending in `true` is the first
  // import, the one in `false` the synchronisation.
  it('emits the retry, and opens the import pages as a new root', async () => {
    const { fixture, root } = render({ contactsButton: true, noImport: true, noSynchronized: true });
    let retries = 0;
    fixture.componentInstance.refreshContacts.subscribe(() => retries++);
    const tap = (id: string) => (root.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
    tap('empty-retry');
    tap('empty-import');
    tap('empty-sync');
    await fixture.whenStable();
    expect(retries).toBe(1);
    expect(roots).toEqual(['contacts/import-contacts/true', 'contacts/import-contacts/false']);
  });
});
