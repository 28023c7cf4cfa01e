/*
 * Drives the photo widget through its rendered elements, with the network, gallery, overlay,
 * question and toast replaced by fakes. Each test seeds the member's storage, renders the widget,
 * answers the profile request and then reads which picture is on screen. Where a change is tested,
 * a tap is followed by a yes, a queued gallery answer and an answer to the upload request. The
 * storage lives in memory, so the address saved after an upload can be read back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { MEDIA_PICKER, type MediaPicker, type PickedImage } from '../../core/platform/media-picker';
import { APP_FILES } from '../../core/platform/app-files';
import { MemoryPlatform, memoryPlatform } from '../../core/testing/memory-platform';
import { AlertService } from '../../core/ui/alert.service';
import { LoadingOverlay, LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import { CAMERA_BADGE, NO_PHOTO_PICTURE, SHOW_AGAIN_MS, ZeredPhotoComponent } from './zered-photo.component';

const EMAIL = 'valentina.gomez@zered.test';
/**
 * The address has to match the request character for character, so the @ of the email appears here
 * as %40.
 */
const PROFILE_URL = `${TEST_SETTINGS.zeredTecUrl}/Zered/GetByEmail/${encodeURIComponent(EMAIL)}`;
const UPLOAD_URL = `${TEST_SETTINGS.zeredTecUrl}/Zered/UploadPhoto`;
const STORED = 'https://blob.test/resources/zered/photos/1001-1.jpeg?timestamp=1';
const PICKED: PickedImage = { data: 'iVBORw0KGgo=', format: 'png' };

/** The gallery: each pick takes the next answer the test queued. */
class FakePicker implements MediaPicker {
  readonly answers: (PickedImage | null)[] = [];
  picks = 0;
  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    // The length is tested, not the value, because a queued null is a proper answer: the member
    // closed the gallery without choosing.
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

/**
 * Only showing and hiding are replaced; the during call the component makes comes from
 * LoadingOverlay, and steps records the order in which the two are used.
 */
class FakeLoading extends LoadingOverlay {
  isLoading = false;
  readonly steps: string[] = [];
  async present(): Promise<void> {
    this.isLoading = true;
    this.steps.push('present');
  }
  async dismiss(): Promise<void> {
    this.isLoading = false;
    this.steps.push('dismiss');
  }
}

describe('ZeredPhotoComponent', () => {
  let platform: MemoryPlatform;
  let http: HttpTestingController;
  let picker: FakePicker;
  let loading: FakeLoading;
  let questions: { header: string; button: AlertButton }[];
  let toasts: string[];

  beforeEach(() => {
    platform = memoryPlatform();
    // Stored before any component exists, because the photo address is read from the session while
    // the component is being constructed.
    platform.storage.setItem('id', '1001');
    platform.storage.setItem('email', EMAIL);
    picker = new FakePicker();
    loading = new FakeLoading();
    questions = [];
    toasts = [];
    TestBed.configureTestingModule({
      imports: [ZeredPhotoComponent],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'es' }),
        { provide: MEDIA_PICKER, useValue: picker },
        { provide: APP_FILES, useValue: {} },
        { provide: LoadingService, useValue: loading },
        { provide: ToastService, useValue: { createToastSuccess: async (text: string) => void toasts.push(text) } },
        {
          provide: AlertService,
          useValue: {
            // The question is only recorded, so nothing is picked until a test runs the button's
            // handler itself.
            createAlertYesOrNo: async (header: string, _m: string, _c: string, _b: boolean, button: AlertButton) =>
              void questions.push({ header, button }),
          },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es', {
      general: { yes: 'SI' },
      page: {
        profiles: {
          profiles: {
            'updated-photo-question': '¿Deseas cambiar tu foto de perfil?',
            'updated-photo': 'Foto actualizada con éxito',
          },
        },
      },
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed, such as an upload sent after a cancelled pick.
    http.verify();
    // Here as well as in the test, so a failure halfway through cannot leave fake timers to the
    // next one.
    vi.useRealTimers();
  });

  // The inputs are set before the first detectChanges, which runs ngOnInit and sends the profile
  // request. With undefined for the photo that request stays open for the test to answer; null is
  // answered as a profile without a photo.
  function render(profilePhoto: unknown, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(ZeredPhotoComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    if (profilePhoto !== undefined) http.expectOne(PROFILE_URL).flush({ id: 1001, photo: profilePhoto });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = () => {
      fixture.detectChanges();
      // The prefix matches both the placeholder and the picture, but not the widget itself or its
      // camera badge.
      const img = root.querySelector('[data-testid^="zered-photo-p"]');
      return img ? `${img.getAttribute('data-testid')}:${img.getAttribute('src')}` : 'nothing';
    };
    return { fixture, root, shown };
  }

  /** Taps the widget and answers yes; resolves once the pick has been handled. */
  async function tapYes(root: HTMLElement): Promise<void> {
    (root.querySelector('[data-testid="zered-photo"]') as HTMLElement).click();
    await vi.waitFor(() => expect(questions).toHaveLength(1));
    expect(questions[0].header).toBe('¿Deseas cambiar tu foto de perfil?');
    expect(questions[0].button.text).toBe('SI');
    (questions[0].button.handler as () => void)();
    await vi.waitFor(() => expect(picker.picks).toBe(1));
    // The picks count goes up when the gallery is called, before the component has its answer; one
    // more turn lets the code after its await run.
    await Promise.resolve();
  }

  it.each([null, false, true, '', 'null', 'false', 'true', 'string'])(
    'shows the placeholder for a profile photo of %j',
    (photo) => {
      // Storage holds text, so null is stored as the word 'null'; neither that word nor the
      // profile's own value may count as a photo.
      platform.storage.setItem('photo', String(photo));
      const { shown } = render(photo);
      expect(shown()).toBe(`zered-photo-placeholder:${NO_PHOTO_PICTURE}`);
    },
  );

  it('shows the stored photo once the profile names one, and the placeholder until then or when it cannot be read', () => {
    platform.storage.setItem('photo', STORED);
    const { shown } = render(undefined);
    expect(shown()).toBe(`zered-photo-placeholder:${NO_PHOTO_PICTURE}`);
    // The profile decides only whether there is a photo; the address shown is the stored one, not
    // the one in this answer.
    http.expectOne(PROFILE_URL).flush({ id: 1001, photo: 'https://blob.test/p.jpeg' });
    expect(shown()).toBe(`zered-photo-picture:${STORED}`);

    const failed = render(undefined);
    http.expectOne(PROFILE_URL).flush('down', { status: 503, statusText: 'Unavailable' });
    expect(failed.shown()).toBe(`zered-photo-placeholder:${NO_PHOTO_PICTURE}`);
  });

  it('read-only: no camera badge, and a tap asks nothing', async () => {
    const { root } = render('https://blob.test/p.jpeg', { photoChangeActivate: false });
    expect(root.querySelector('[data-testid="zered-photo-camera"]')).toBeNull();
    (root.querySelector('[data-testid="zered-photo"]') as HTMLElement).click();
    await Promise.resolve();
    expect(questions).toEqual([]);
  });

  it('shows the camera badge when changeable; a cancelled gallery shows no overlay and changes nothing', async () => {
    const { root, shown } = render(null);
    expect(root.querySelector('[data-testid="zered-photo-camera"]')?.getAttribute('src')).toBe(CAMERA_BADGE);
    picker.answers.push(null);
    await tapYes(root);
    expect(loading.steps).toEqual([]);
    expect(shown()).toBe(`zered-photo-placeholder:${NO_PHOTO_PICTURE}`);
  });

  it('uploads a picked picture at once, shows it in place of the placeholder and stores the new address', async () => {
    const { root, shown } = render(null);
    picker.answers.push(PICKED);
    await tapYes(root);
    const dataUrl = `data:image/png;base64,${PICKED.data}`;
    // The profile had no photo, so the picked picture stands in the placeholder's element, which
    // stays visible during the upload.
    expect(shown()).toBe(`zered-photo-placeholder:${dataUrl}`);

    const upload = http.expectOne(UPLOAD_URL);
    expect(upload.request.method).toBe('POST');
    const form = upload.request.body as FormData;
    expect(form.get('ZeredId')).toBe('1001');
    const photo = form.get('Photo') as File;
    expect(photo.type).toBe('image/png');
    expect(photo.name).toMatch(/^\d+\.jpeg$/);
    // The form must carry the decoded bytes, not the base64 text.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(
      Uint8Array.from(atob(PICKED.data), (c) => c.charCodeAt(0)),
    );
    upload.flush('https://blob.test/resources/zered/photos/1001-2.png');
    expect(platform.storage.getItem('photo')).toMatch(
      /^https:\/\/blob\.test\/resources\/zered\/photos\/1001-2\.png\?timestamp=\d+$/,
    );
    expect(loading.steps).toEqual(['present', 'dismiss']);
    expect(toasts).toEqual(['Foto actualizada con éxito']);
  });

  it('hides a member photo while the upload runs, shows it again 1000 ms after success and at once after a failure', async () => {
    platform.storage.setItem('photo', STORED);
    const { root, shown } = render('https://blob.test/p.jpeg');
    picker.answers.push(PICKED, PICKED);
    await tapYes(root);
    expect(shown()).toBe('nothing');
    // Faked before the upload is answered, because that answer starts the timer; at 999 ms the
    // photo is still hidden and at 1000 ms it is back.
    vi.useFakeTimers();
    http.expectOne(UPLOAD_URL).flush('https://blob.test/new.png');
    vi.advanceTimersByTime(SHOW_AGAIN_MS - 1);
    expect(shown()).toBe('nothing');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe(`zered-photo-picture:data:image/png;base64,${PICKED.data}`);
    vi.useRealTimers();

    const stored = platform.storage.getItem('photo');
    // tapYes expects exactly one question and one pick, so both records start afresh for the
    // second tap.
    questions = [];
    picker.picks = 0;
    await tapYes(root);
    http.expectOne(UPLOAD_URL).flush('no', { status: 500, statusText: 'Server Error' });
    expect(shown()).toBe(`zered-photo-picture:data:image/png;base64,${PICKED.data}`);
    expect(platform.storage.getItem('photo')).toBe(stored);
    // Still the single toast of the first upload.
    expect(toasts).toEqual(['Foto actualizada con éxito']);
    expect(loading.isLoading).toBe(false);
  });
});
