/*
 * Runs the channel choice page through its real module and template, with in-memory storage and a
 * recovery world that supplies the route parameters and records the routes opened. Each test seeds
 * the stored e-mail and phone through create(), then reads the rendered elements or sets the form
 * control directly. The cases cover the masking, the difference between recovery and activation,
 * and the route built from the choice.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { RecoveryWorld } from '../recovery/recovery-testing';
import { RestorePasswordSelectPage } from './restore-password-select.page';
import { RestorePasswordSelectPageModule } from './restore-password-select.module';

describe('RestorePasswordSelectPage', () => {
  let world: RecoveryWorld;
  let fixture: ComponentFixture<RestorePasswordSelectPage>;
  let page: RestorePasswordSelectPage;

  // The keys go into storage before the component is created, because the page reads and masks
  // them in its field initializers; a value stored later would not show.
  function create(activate: string, keys: Record<string, string>) {
    const platform = memoryPlatform();
    for (const [key, value] of Object.entries(keys)) platform.storage.setItem(key, value);
    world = new RecoveryWorld();
    TestBed.configureTestingModule({
      imports: [RestorePasswordSelectPageModule],
      providers: [
        ...platform.providers,
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        ...world.providers({ activate, password: 'false' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        auth: {
          'restore-password': {
            generics: { title: 'Olvidé mi contraseña', next: 'SIGUIENTE' },
            code: { titleActivate: 'Activa tu cuenta' },
            select: {
              'select-recover': 'Selecciona el correo en el cual quieres recibir el código',
              'description-activate': 'Como es la primera vez que ingresas te enviaremos un código',
            },
          },
        },
      },
    });
    fixture = TestBed.createComponent(RestorePasswordSelectPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  }

  // Gives null when the element is absent, so a missing element and an empty one fail differently.
  const text = (id: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  const next = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-testid="select-next"]') as HTMLElement & {
      disabled: boolean;
    };

  // The rows include the short values: a two-character name before the @ stays whole, and so does
  // a five-digit phone. A longer phone keeps its first three characters and its last two, so
  // 3001234567 leaves five digits to hide.
  it.each([
    ['valentina.gomez@zered.test', '+573001234567', 'va............@z........st', '+57xxxxxxxx67'],
    ['ab@zered.test', '3001234567', 'ab@z........st', '300xxxxx67'],
    ['abcd@zered.co', '12345', 'ab.@z......co', '12345'],
  ])('shows %s and %s masked as %s and %s, e-mail first', (email, phone, maskedEmail, maskedPhone) => {
    create('false', { email, phone });
    const options = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio')];
    expect(options.map((option) => option.textContent?.trim())).toEqual([maskedEmail, maskedPhone]);
    // The order matters as well as the text: true stands for the e-mail and false for the phone,
    // and toEmail() turns that value into the channel of the route.
    expect(options.map((option) => (option as HTMLElement & { value: unknown }).value)).toEqual([true, false]);
  });

  it.each([
    [
      'recovery',
      'false',
      'Olvidé mi contraseña',
      'Selecciona el correo en el cual quieres recibir el código.',
      'restore-password-id',
    ],
    [
      'activation',
      'true',
      'Activa tu cuenta',
      'Como es la primera vez que ingresas te enviaremos un código',
      'auth/login',
    ],
  ])('%s: title, text and back route', (_case, activate, title, description, back) => {
    create(activate, { email: 'ana@zered.test', phone: '3001234567' });
    expect(text('select-title')).toBe(title);
    expect(text('select-text')).toBe(description);
    expect(page.backRoute).toBe(back);
  });

  // The three route segments are activation, channel and password. Activation is "true" and
  // password "false" in both rows, so only the middle segment follows the choice.
  it.each([
    ['the e-mail', true, 'restore-password-code/true/true/false'],
    ['the phone', false, 'restore-password-code/true/false/false'],
  ])('choosing %s opens the code step with that channel', (_case, choice, route) => {
    create('true', { email: 'ana@zered.test', phone: '3001234567' });
    expect(next().disabled).toBe(true);
    page.form.controls.groupSend.setValue(choice);
    fixture.detectChanges();
    expect(next().disabled).toBe(false);
    // Called directly instead of through a click, so the route is checked apart from the button's
    // disabled state.
    page.toEmail();
    expect(world.opened).toEqual([route]);
  });

  it('a choice tapped again is cleared, and the button is disabled again', () => {
    create('false', { email: 'ana@zered.test', phone: '3001234567' });
    page.form.controls.groupSend.setValue(false);
    fixture.detectChanges();
    // The radio group reports an emptied choice as no value.
    page.form.controls.groupSend.setValue(undefined as unknown as null);
    fixture.detectChanges();
    expect(next().disabled).toBe(true);
    // The method has its own guard: even when called past the disabled button, an emptied choice
    // opens no route.
    page.toEmail();
    expect(world.opened).toEqual([]);
  });
});
