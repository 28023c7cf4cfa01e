/*
 * Lets tests of forms with attribute selects run against a pretended administration backend and
 * operate the selects through the page. `providers()` goes into `configureTestingModule`,
 * `start()` must follow it, and only then can requests be listed, answered or failed; `verify()`
 * closes a test. Requests are moved from Angular's testing controller into the bed's own `waiting`
 * list, which the request methods share through `open()`. The functions at the end find a member's
 * inner select, read its text and options, and send it the events a user would cause.
 */
import { expect } from 'vitest';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import { memoryPlatform } from '../../../core/testing/memory-platform';
import { ToastService } from '../../../core/ui/toast.service';

/**
 * Requests count as list requests when their address starts with this text, and it is cut off
 * again to get the short paths used as keys.
 */
const ADMIN = TEST_SETTINGS.zeredAdminUrl;

/**
 * `extra` is spread last, so it adds fields such as `type` and would also replace `code` or
 * `description` if it named them.
 */
const item = (code: string, description: string, extra: Record<string, unknown> = {}) => ({
  code,
  description,
  ...extra,
});

/** The reference lists the selects ask for, by path below the administration backend (language "es"). */
export const REFERENCE_LISTS: Record<string, unknown[]> = {
  '/api/Parametric/Profession/es': [item('ING', 'Ingeniero'), item('MED', 'Médico')],
  '/api/Parametric/AgeRange/es': [
    item('A1', '18 a 25', { type: 1 }),
    item('N1', '0 a 5', { type: 2 }),
    item('A2', '26 a 35', { type: 1 }),
    item('N2', '6 a 12', { type: 2 }),
  ],
  '/api/Parametric/Gender/es': [item('F', 'Femenino'), item('M', 'Masculino')],
  '/api/Parametric/OccupationalLevel/es': [item('JR', 'Junior')],
  '/api/Parametric/Relationship/es': [item('AMIGO', 'Amigo'), item('FAMILIA', 'Familia')],
  '/api/Parametric/StudyLevel/es': [item('PRO', 'Profesional')],
  '/api/Parametric/MaritalStatus/es': [item('SOL', 'Soltero')],
  '/api/Parametric/TrustCircle/es': [item('LOW', 'Bajo'), item('HIGH', 'Alto')],
  '/api/Parametric/Workspace/es': [item('TEC', 'Tecnología')],
  '/api/Parametric/Tag/es': [item('T1', 'Cliente'), item('T2', 'Vecino'), item('T3', 'Colega')],
  '/api/Country/es': [item('CO', 'Colombia'), item('PE', 'Perú')],
  '/api/RelationshipStatus/All/es': [
    item('CONTACT', 'Contacto', { blocksUserSwitching: false }),
    item('MEMBER', 'Miembro', { blocksUserSwitching: true }),
  ],
  '/api/Department/CO': [item('11', 'Bogotá D.C.'), item('05', 'Antioquia')],
  '/api/Department/PE': [item('LIM', 'Lima')],
  '/api/Municipality/CO/es/Department/11': [item('11001', 'Bogotá D.C.')],
  '/api/Municipality/CO/es/Department/05': [item('05001', 'Medellín'), item('05088', 'Bello')],
  '/api/Locality/CO/Municipality/BOG/11001': [item('1', 'Usaquén'), item('2', 'Chapinero')],
  '/api/Parametric/Bank/es': [item('1007', 'Bancolombia'), item('1051', 'Davivienda')],
  '/api/Parametric/BankAccountType/es': [item('SAVINGS', 'Cuenta de ahorros'), item('CHECKING', 'Cuenta corriente')],
};

/** Dialog headers and buttons, as the Spanish dictionary holds them. */
const TEXTS = {
  general: { buttonSelectCancel: 'CANCELAR', buttonSelectOk: 'CONFIRMAR', yes: 'SI', no: 'NO', cancel: 'CANCELAR' },
  page: {
    filter: { relationship: 'Tipo de relación', tagsFilter: 'Etiquetas de contacto' },
    profiles: { bank: { bank: 'Banco' } },
    transfer: { 'transfer-request': { typeAccount: 'Tipo de cuenta' } },
    contacts: {
      'create-contact': {
        occupation: 'Ocupación',
        age: 'Rango de edad',
        gender: 'Sexo',
        locality: 'Localidad de residencia',
        countryHome: 'País natal',
        levelOccupational: 'Nivel profesional',
        stateRelationship: 'Estado de relación de confianza',
        levelStudy: 'Nivel de estudio máximo alcanzado',
        nationality: 'Nacionalidad',
        municipality: 'Ciudad o municipio de residencia',
        countryResidence: 'País de residencia',
        department: 'Departamento de residencia',
        maritalStatus: 'Estado civil',
        circle: 'Nivel de cercanía',
        sector: 'Sector en el que se desempeña',
      },
    },
  },
};

/**
 * Names just the properties the tests touch on the inner select. `value` is unknown because it may
 * be one code, an array of codes or null.
 */
type SelectElement = HTMLElement & {
  value: unknown;
  disabled?: boolean;
  selectedText?: string;
  interfaceOptions?: { header?: string };
};

/** A test bed for forms with attribute selects: the administration backend's lists and a toast recorder. */
export class SelectBed {
  /**
   * The array stays the same for the life of the bed; `start` empties it in place, so a test may
   * hold on to it.
   */
  readonly toasts: string[] = [];
  /**
   * Assigned in `start`; listing or answering requests before that fails on an undefined backend.
   */
  private backend!: HttpTestingController;
  /** Requests taken from the controller and not answered yet (taking them is the only way to see them). */
  private waiting: TestRequest[] = [];

  /**
   * Stores the language "es" before the providers are handed over, because the paths in the
   * reference lists carry that language. Each call makes its own platform, so call it once per
   * configured test module.
   */
  providers(extra: Provider[] = []): (Provider | EnvironmentProviders)[] {
    const platform = memoryPlatform();
    platform.storage.setItem('language', 'es');
    platform.storage.setItem('id', '1001');
    // Order matters: `provideHttpClientTesting` has to follow `provideHttpClient` to replace its
    // backend, and `extra` comes last because the later provider of a token wins, which lets a
    // test replace any provider above it.
    return [
      ...platform.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'es' }),
      { provide: ToastService, useValue: { createToastError: async (text: string) => this.toasts.push(text) } },
      ...extra,
    ];
  }

  /** After configureTestingModule: the dictionary and the backend. */
  start(texts: object = {}): void {
    // Drops requests left from an earlier test when one bed serves several tests.
    this.waiting = [];
    this.toasts.length = 0;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', TEXTS);
    // The third argument merges instead of replacing, so a test may pass a single changed text and
    // keep the rest of the dictionary.
    translate.setTranslation('es', texts as TranslationObject, true);
    this.backend = TestBed.inject(HttpTestingController);
  }

  /** The open list requests, as paths below the administration backend. */
  pending(): string[] {
    // Looking does not use requests up: they stay in `waiting`, and a second call gives the same
    // paths, oldest first.
    return this.open().map((request) => this.pathOf(request));
  }

  /** Answers every open request (or the oldest of one path) from the lists; a path not in them gets a 500. */
  answer(path?: string): void {
    // With a path exactly one request is answered, and a path without an open request throws.
    // Without a path, having nothing open is no error.
    if (path !== undefined) return this.reply(path, REFERENCE_LISTS[path]);
    for (const request of this.open()) {
      // An empty list is still a list here and is sent as such; only a path without an entry takes
      // the 500 branch.
      const list = REFERENCE_LISTS[this.pathOf(request)];
      if (list) request.flush(list);
      else request.flush('no such list', { status: 500, statusText: 'Server Error' });
    }
    // Clears what was just answered. Requests set off by those answers are still in the controller
    // at this point, so the next `pending()` finds them.
    this.waiting = [];
  }

  /** Answers the oldest open request of `path` with `body`. */
  reply(path: string, body: unknown): void {
    this.take(path).flush(body as object);
  }

  /**
   * Ends the oldest open request of `path` with a 500, so the select's error handling runs instead
   * of `loaded`.
   */
  fail(path: string): void {
    this.take(path).flush('down', { status: 500, statusText: 'Server Error' });
  }

  /**
   * Both checks are needed. Requests already taken from the controller are unknown to
   * `backend.verify()`, so `pending()` covers them; requests to addresses outside the
   * administration backend are never taken, and `backend.verify()` reports those.
   */
  verify(): void {
    expect(this.pending()).toEqual([]);
    this.backend.verify();
  }

  /**
   * Removes the request from `waiting` before it is answered, so it can neither be answered twice
   * nor appear in `pending()` again. If two requests have the same path, the older one goes first.
   */
  private take(path: string): TestRequest {
    const request = this.open().find((candidate) => this.pathOf(candidate) === path);
    // Names the paths that are open, which shows a wrong code or language in a failing test at
    // once.
    if (!request) throw new Error(`no open request of ${path}; open: ${this.pending().join(', ')}`);
    this.waiting = this.waiting.filter((candidate) => candidate !== request);
    return request;
  }

  /**
   * Cuts the backend address by length, leaving for example `/api/Country/es`. This holds only for
   * addresses that begin with `ADMIN`, which `open()` ensures. Query parameters stay part of the
   * path.
   */
  private pathOf(request: TestRequest): string {
    return request.request.urlWithParams.slice(ADMIN.length);
  }

  private open(): TestRequest[] {
    // `match` hands over the matching requests and removes them from the controller, so they must
    // be kept here or they would be lost. Appending keeps them in the order they were made.
    this.waiting.push(...this.backend.match((request) => request.url.startsWith(ADMIN)));
    // A cancelled request can no longer be answered, since `flush` would throw on it, so it is
    // dropped from the list.
    this.waiting = this.waiting.filter((request) => !request.cancelled);
    return this.waiting;
  }
}

/** The inner select of a member placed at `selector` in the fixture. */
export function innerSelect(fixture: ComponentFixture<unknown>, selector: string): SelectElement {
  const found = (fixture.nativeElement as HTMLElement).querySelector(`${selector} ion-select`);
  // Stops with the selector in the message, for instance when the member is in view mode and has
  // no inner select.
  if (!found) throw new Error(`no select in ${selector}`);
  return found as SelectElement;
}

/** What the member reads: the line of text in view mode, the closed select's own text otherwise. */
export function shownText(fixture: ComponentFixture<unknown>, selector: string): string {
  const root = (fixture.nativeElement as HTMLElement).querySelector(selector);
  const line = root?.querySelector('.info-contact-label');
  // An empty line counts as an answer: a member in view mode without a text gives an empty string
  // and does not fall through to the select.
  if (line) return line.textContent?.trim() ?? '';
  return innerSelect(fixture, selector).selectedText ?? '';
}

/**
 * Works in edit mode only, as it reads the options inside the inner select. It returns the
 * descriptions in page order, not the codes.
 */
export function offeredOptions(fixture: ComponentFixture<unknown>, selector: string): string[] {
  const select = innerSelect(fixture, selector);
  return [...select.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim() ?? '');
}

/** The member confirms the dialog with `value`, as the inner select reports it. */
export function choose(fixture: ComponentFixture<unknown>, selector: string, value: unknown): void {
  const select = innerSelect(fixture, selector);
  // The value is set before the event, so that listeners find the element and `detail.value` in
  // agreement. The event bubbles, which lets listeners further out than the inner select receive
  // it.
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  fixture.detectChanges();
}

/**
 * Closes the dialog without a choice: the event carries no value and the select's `value` is left
 * alone, so a test can check what cancelling does by itself.
 */
export function cancel(fixture: ComponentFixture<unknown>, selector: string): void {
  innerSelect(fixture, selector).dispatchEvent(new CustomEvent('ionCancel', { bubbles: true }));
  fixture.detectChanges();
}
