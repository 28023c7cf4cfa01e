/*
 * Runs every sign-off variant against a member with a full set of stored keys and checks what is
 * left and what the member sees. Toast, navigation and reload are replaced by fakes that append to
 * one shared list, so their order can be compared as well as their presence. The storages are
 * in-memory maps, except sessionStorage, which is the environment's own.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { ToastService } from '../ui/toast.service';
import { PageReloadService } from './page-reload.service';
import { SessionService } from './session.service';
import { EXPIRED_SESSION_TEXT, SignOffService, SignOffVariant } from './sign-off.service';
import { SIGN_IN_ROUTE } from '../navigation/app-routes';

/**
 * Named as the storage names them, hence the capital in PermissionsAttempts. There are more keys
 * here than any variant keeps, so each case also proves removals.
 */
const MEMBER_KEYS = {
  id: '17',
  email: 'ana@zered.test',
  phone: '3001234567',
  nameZered: 'Ana Ruiz',
  nationality: 'CO',
  identification: '1020304050',
  photo: 'https://blob/p.png',
  tutorialDone: 'true',
  firstSession: 'false',
  remember: 'true',
  rememberEmail: 'ana@zered.test',
  language: 'pt',
  tokenFCM: 'fcm-1',
  correctDate: 'true',
  haveContacts: '42',
  logsEnabled: 'true',
  PermissionsAttempts: '1',
};

describe('SignOffService', () => {
  let platform: MemoryPlatform;
  let steps: string[];

  beforeEach(async () => {
    platform = memoryPlatform();
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        ...platform.providers,
        { provide: ToastService, useValue: { createToastSuccess: async (t: string) => void steps.push(`toast:${t}`) } },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string) => void steps.push(`nav:${url}`) },
        },
        {
          provide: PageReloadService,
          useValue: {
            // A reload that still finds the token would sign the member straight back in.
            reloadRoot: () => steps.push(`reload:${platform.secure.map.has('token') ? 'token!' : 'clean'}`),
          },
        },
      ],
    });
    for (const [key, value] of Object.entries(MEMBER_KEYS)) platform.storage.setItem(key, value);
    await platform.secure.set('rememberPassword', 'Secreta.123');
    TestBed.inject(SessionService).saveToken('tok-1');
    // Waits for the queued write, so that the token really is in the secure map before a sign-off
    // has to remove it.
    await TestBed.inject(SessionService).tokenSettled();
    // Set again before each test, because some variants clear this storage and it is not rebuilt
    // with the platform.
    sessionStorage.setItem('left', 'x');
  });

  // Columns: the variant, the whole key-value storage afterwards, whether the remembered password
  // stays, whether sessionStorage is cleared, and the visible steps in order. For clockMismatch
  // the old correctDate does not survive; "false" is written after the clearing, which makes six
  // keys out of five survivors. The two refresh refusals differ in order: toast then navigation,
  // and at start navigation then toast.
  it.each<[SignOffVariant, Record<string, string>, boolean, boolean, string[]]>([
    [
      'refreshRefused',
      { tokenFCM: 'fcm-1', language: 'pt', haveContacts: '42', remember: 'true', rememberEmail: 'ana@zered.test' },
      true,
      false,
      [`toast:${EXPIRED_SESSION_TEXT}`, 'nav:'],
    ],
    [
      'clockMismatch',
      {
        tokenFCM: 'fcm-1',
        language: 'pt',
        haveContacts: '42',
        remember: 'true',
        rememberEmail: 'ana@zered.test',
        correctDate: 'false',
      },
      true,
      false,
      [],
    ],
    [
      'refreshRefusedAtStart',
      { language: 'pt', tokenFCM: 'fcm-1', correctDate: 'true', remember: 'true', rememberEmail: 'ana@zered.test' },
      true,
      true,
      ['nav:', `toast:${EXPIRED_SESSION_TEXT}`],
    ],
    [
      'suspended',
      { tokenFCM: 'fcm-1', language: 'pt', correctDate: 'true', remember: 'true', rememberEmail: 'ana@zered.test' },
      true,
      true,
      ['toast:Suspendido', `nav:${SIGN_IN_ROUTE}`],
    ],
    ['passwordChanged', { tokenFCM: 'fcm-1', language: 'pt' }, false, false, ['reload:clean']],
    [
      'logOut',
      { tokenFCM: 'fcm-1', language: 'pt', remember: 'true', rememberEmail: 'ana@zered.test' },
      true,
      false,
      ['reload:clean'],
    ],
  ])('%s keeps exactly its keys', async (variant, kept, passwordKept, sessionCleared, after) => {
    // The text goes to every variant, but only suspended shows it; the others must ignore it.
    await TestBed.inject(SignOffService).signOff(variant, 'Suspendido');

    // Compares the whole storage, so a key that is kept by mistake fails as much as one that is
    // lost.
    expect(platform.storage.snapshot()).toEqual(kept);
    expect(platform.secure.map.has('token')).toBe(false);
    expect(TestBed.inject(SessionService).getToken()).toBeNull();
    expect(platform.secure.map.get('rememberPassword')).toBe(passwordKept ? 'Secreta.123' : undefined);
    expect(sessionStorage.getItem('left')).toBe(sessionCleared ? null : 'x');
    // "reload:clean" is recorded at the moment of the reload, so it proves that the token was
    // removed before it and not merely by the end.
    expect(steps).toEqual(after);
  });

  // Absent survivors are written back as texts, so a later read gives the four letters "null" and
  // not a null value.
  it('writes "false" for an absent remember and "null" for other absent survivors', async () => {
    platform.storage.removeItem('remember');
    platform.storage.removeItem('haveContacts');
    platform.storage.removeItem('rememberEmail');

    await TestBed.inject(SignOffService).signOff('refreshRefused');

    expect(platform.storage.snapshot()).toMatchObject({
      remember: 'false',
      haveContacts: 'null',
      rememberEmail: 'null',
    });
  });

  // An empty text skips only the toast; the member is still taken to the sign-in page.
  it('shows no toast for an empty suspension text', async () => {
    await TestBed.inject(SignOffService).signOff('suspended', '');
    expect(steps).toEqual([`nav:${SIGN_IN_ROUTE}`]);
  });
});
