/*
 * Renders the legal page against a fake HTTP backend and checks that markup inside a legal text is
 * displayed literally. The code of the text is handed over before the page is created, the
 * matching request is answered by hand, and the rendered element is read after a second change
 * detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '../../../core/ui/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { EXTERNAL_LINKS } from '../../../core/platform/external-links';
import { ParametricService } from '../../../core/reference/parametric.service';
import { memoryPlatform } from '../../../core/testing/memory-platform';
import { TEST_SETTINGS } from '../../../core/testing/test-settings';
import { ModalLegalInfoMvPage } from './modal-legal-info-mv.page';

/**
 * The last segment is the language, "es" here, the same as the one stored in the test below.
 */
const messageUrl = (code: string) =>
  `${TEST_SETTINGS.zeredAdminUrl}/api/Parametric/ParameterizedMessage/Get/${code}/es`;

describe('ModalLegalInfoMvPage', () => {
  it('shows the text of the code handed over as plain text, markup as written', () => {
    const platform = memoryPlatform();
    // Set before the page exists, since the expected address ends in this language.
    platform.storage.setItem('language', 'es');
    TestBed.configureTestingModule({
      imports: [ModalLegalInfoMvPage],
      providers: [
        ...platform.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: ModalController, useValue: {} },
        { provide: EXTERNAL_LINKS, useValue: {} },
      ],
    });
    // Only the title's key is needed; it lets the header check look for the real words instead of
    // the key.
    TestBed.inject(TranslateService).setTranslation('es', {
      page: { profiles: { 'account-settings': { terms: 'Términos y condiciones' } } },
    });
    TestBed.inject(ParametricService).sendObjectSource('TERMINOSCONDICIONES');
    const fixture = TestBed.createComponent(ModalLegalInfoMvPage);
    fixture.detectChanges();
    // expectOne fails unless exactly one request matches, so a missing or doubled request breaks
    // the test here.
    TestBed.inject(HttpTestingController)
      .expectOne(messageUrl('TERMINOSCONDICIONES'))
      .flush({ description: 'Lee <b>esto</b> <img src=x onerror=alert(1)>' });
    // The answer reaches the view's signal in flush, but the DOM shows it only after another
    // change detection.
    fixture.detectChanges();

    const element = fixture.nativeElement as HTMLElement;
    const text = element.querySelector('[data-testid="legal-text"]')!;
    // The two checks belong together: textContent keeps the tags as characters, and the query
    // proves that no b or img element was created from them.
    expect(text.textContent).toBe('Lee <b>esto</b> <img src=x onerror=alert(1)>');
    expect(text.querySelector('b, img')).toBeNull();
    expect(element.querySelector('app-header')?.textContent).toContain('Términos y condiciones');
  });
});
