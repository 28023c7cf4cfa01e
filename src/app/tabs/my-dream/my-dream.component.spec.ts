/*
 * Drives the dream modal through its template and public methods, with storage in memory, a queued
 * picture picker and an HTTP backend the tests answer by hand. The fakes write to shared records:
 * steps keeps the order of overlay and toast calls, closedWith what the modal was dismissed with.
 * Both are made anew before each test. Stored keys must be set before open(), because the first
 * change detection runs ngOnInit, which reads them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { APP_FILES } from '../../core/platform/app-files';
import { EXTERNAL_LINKS } from '../../core/platform/external-links';
import { MEDIA_PICKER, type MediaPicker, type PickedImage } from '../../core/platform/media-picker';
import type { Dream } from '../../core/member/zered.models';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { MyDreamComponent } from './my-dream.component';

const SAVE_URL = `${TEST_SETTINGS.zeredTecUrl}/api/Dreams`;
/**
 * The picture is a plain address, not a data: one, so dreamForm leaves it out of what it sends.
 */
const STORED: Dream = { description: 'Viajar a Japón', urlImage: 'https://blob.test/resources/dreams/1.jpeg?_=5' };
const PICKED: PickedImage = { data: 'iVBORw0KGgo=', format: 'png' };

class FakePicker implements MediaPicker {
  /**
   * Answers are taken in order, one per pick; null plays a member who leaves the gallery without a
   * picture.
   */
  readonly answers: (PickedImage | null)[] = [];
  async pickImage(): Promise<PickedImage | null> {
    // addPhotoGallery catches this error and only logs it, so a forgotten answer shows up as a
    // picture that never changes, not as a rejected call.
    if (!this.answers.length) throw new Error('no pick queued');
    return this.answers.shift()!;
  }
  async pickPdf(): Promise<null> {
    throw new Error('not used');
  }
  async pickImages(): Promise<PickedImage[]> {
    throw new Error('not used');
  }
}

describe('MyDreamComponent', () => {
  let platform: MemoryPlatform;
  let http: HttpTestingController;
  let picker: FakePicker;
  let steps: string[];
  let closedWith: unknown[];

  beforeEach(() => {
    platform = memoryPlatform();
    // dreamForm reads this key for ZeredId, which a later test expects as 1001.
    platform.storage.setItem('id', '1001');
    picker = new FakePicker();
    steps = [];
    closedWith = [];
    let loading = false;
    TestBed.configureTestingModule({
      imports: [MyDreamComponent],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: MEDIA_PICKER, useValue: picker },
        { provide: APP_FILES, useValue: {} },
        { provide: EXTERNAL_LINKS, useValue: {} },
        { provide: AlertService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => void closedWith.push(data) } },
        {
          provide: LoadingService,
          useValue: new (class extends LoadingOverlay {
            get isLoading() {
              return loading;
            }
            /**
             * The step is recorded during the call itself, as an async function runs synchronously
             * up to its first await; void drops the number push returns.
             */
            present = async () => void ((loading = true), steps.push('loading'));
            dismiss = async () => void ((loading = false), steps.push('loaded'));
          })(),
        },
        {
          provide: ToastService,
          useValue: {
            // The ok: and error: prefixes let one list show which toast came and where it fell
            // among the overlay steps.
            createToastSuccess: async (text: string) => void steps.push(`ok:${text}`),
            createToastError: async (text: string) => void steps.push(`error:${text}`),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      page: {
        'my-dream': {
          writeMyDream: '¡Escribe tu sueño!',
          thisIsYourDream: '¡Este es tu sueño!',
          continue: 'CONTINUAR',
          saveDream: 'GUARDAR',
          esc: 'SALTAR',
          saveDreamMessage: 'Se guardo tu sueño correctamente',
          noSaveDream: 'Ocurrio un problema al guardar el sueño',
        },
      },
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched; one taken by expectOne counts as matched
  // even when it is not answered.
  afterEach(() => http.verify());

  function open(dreams?: Dream) {
    const fixture = TestBed.createComponent(MyDreamComponent);
    // The input has to be set before detectChanges: ngOnInit copies the dream into the form and
    // the picture once, and a later value would not reach them.
    if (dreams) fixture.componentRef.setInput('dreams', dreams);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const find = (id: string) => {
      // Renders first, so that a lookup sees signals and form values changed since the last one.
      fixture.detectChanges();
      return root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    };
    const saveDisabled = () => (find('my-dream-save') as HTMLIonButtonElement).disabled;
    return { fixture, modal: fixture.componentInstance, root, find, saveDisabled };
  }

  it('on a first session turns the key off, hides the back arrow and offers to skip, which closes without a dream', () => {
    platform.storage.setItem('firstSession', 'true');
    const { find, modal } = open();
    // ngOnInit overwrites the key, while statusLogin keeps the value read before that.
    expect(platform.storage.getItem('firstSession')).toBe('false');
    expect(modal.statusLogin).toBe('true');
    expect(find('header-back')).toBeNull();
    expect(find('my-dream-title')?.textContent?.trim()).toBe('¡Escribe tu sueño!');
    find('my-dream-skip')!.click();
    expect(closedWith).toEqual([{ dream: undefined }]);
  });

  it('otherwise shows the back arrow and no skip link', () => {
    platform.storage.setItem('firstSession', 'false');
    const { find } = open(STORED);
    expect(find('header-back')).not.toBeNull();
    expect(find('my-dream-skip')).toBeNull();
    expect(find('my-dream-title')?.textContent?.trim()).toBe('¡Este es tu sueño!');
  });

  it('sends a changed text of an existing dream without its picture, then closes with the saved dream', () => {
    const { modal, find } = open(STORED);
    modal.changeForm.controls.description.setValue('Casa propia');
    find('my-dream-save')!.click();
    const request = http.expectOne(SAVE_URL);
    const form = request.request.body as FormData;
    // The keys come in the order dreamForm appends them; Photo is missing because the picture is
    // still the stored address.
    expect([...form.keys()]).toEqual(['Description', 'ZeredId']);
    expect(form.get('Description')).toBe('Casa propia');
    expect(form.get('ZeredId')).toBe('1001');
    const saved = { description: 'Casa propia', urlImage: 'https://blob.test/resources/dreams/1.jpeg' };
    request.flush(saved);
    expect(closedWith).toEqual([{ dream: saved }]);
    // The overlay is gone before the toast appears.
    expect(steps).toEqual(['loading', 'loaded', 'ok:Se guardo tu sueño correctamente']);
  });

  it('sends a picked picture as its bytes under a time-stamped name', async () => {
    const { modal, find } = open();
    expect(find('my-dream-save')?.textContent?.trim()).toBe('CONTINUAR');
    picker.answers.push(null);
    await modal.addPhotoGallery();
    // A null pick returns before either signal is touched, so the modal still counts as having no
    // dream.
    expect(modal.dreamZered()).toBe(false);
    picker.answers.push(PICKED);
    await modal.addPhotoGallery();
    expect(modal.fotoB64()).toBe(`data:image/png;base64,${PICKED.data}`);
    expect(find('my-dream-save')?.textContent?.trim()).toBe('GUARDAR');
    modal.changeForm.controls.description.setValue('Viajar');
    // This resolves once the request is subscribed, not when it is answered, so the request is
    // still open to be matched below.
    await modal.postDream();
    const form = http.expectOne(SAVE_URL).request.body as FormData;
    expect([...form.keys()]).toEqual(['Photo', 'Description', 'ZeredId']);
    const photo = form.get('Photo') as File;
    // The digits are the clock's value at sending, so only their shape can be checked.
    expect(photo.name).toMatch(/^\d+\.jpeg$/);
    expect(photo.type).toBe('image/png');
    // atob gives one character per byte, so this compares the sent file with the decoded picture
    // byte by byte.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(
      Uint8Array.from(atob(PICKED.data), (c) => c.charCodeAt(0)),
    );
  });

  it('cuts a pasted text of 150 characters to 100 at once', () => {
    const { modal } = open(STORED);
    modal.changeForm.controls.description.setValue('x'.repeat(150));
    // Setting 150 characters fires valueChanges, and contCaracts sets the first 100; that second
    // change is not above the limit, so the cutting ends there.
    expect(modal.changeForm.controls.description.value).toBe('x'.repeat(100));
    expect(modal.changeForm.valid).toBe(true);
  });

  it('keeps the save button inactive without a description or without a picture', async () => {
    const { modal, saveDisabled } = open();
    modal.changeForm.controls.description.setValue('Viajar');
    // The text alone is valid, but canSave also needs a picture.
    expect(saveDisabled()).toBe(true);
    picker.answers.push(PICKED);
    await modal.addPhotoGallery();
    expect(saveDisabled()).toBe(false);
    modal.changeForm.controls.description.setValue('');
    expect(saveDisabled()).toBe(true);
    // postDream checks canSave itself, so even a call that bypasses the disabled button sends
    // nothing.
    await modal.postDream();
    http.expectNone(SAVE_URL);
  });

  it('stays open with its picture and text after a failed save', async () => {
    const { modal, saveDisabled } = open();
    picker.answers.push(PICKED);
    await modal.addPhotoGallery();
    modal.changeForm.controls.description.setValue('Viajar');
    await modal.postDream();
    // While the answer is pending, saving is true and blocks a second save.
    expect(saveDisabled()).toBe(true);
    http.expectOne(SAVE_URL).flush('no', { status: 500, statusText: 'Server Error' });
    expect(closedWith).toEqual([]);
    expect(steps).toEqual(['loading', 'loaded', 'error:Ocurrio un problema al guardar el sueño']);
    expect(modal.fotoB64()).toBe(`data:image/png;base64,${PICKED.data}`);
    expect(modal.changeForm.controls.description.value).toBe('Viajar');
    // failed() resets saving and leaves form and picture alone, so the member can try again at
    // once.
    expect(saveDisabled()).toBe(false);
  });
});
