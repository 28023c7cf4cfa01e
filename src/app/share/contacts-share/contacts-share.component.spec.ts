import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ContactService } from '../../core/contacts/contact.service';
import { ZeredService } from '../../core/member/zered.service';
import { AdminService } from '../../core/reference/admin.service';
import { ParametricService } from '../../core/reference/parametric.service';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { LoadingService } from '../../core/ui/loading.service';
import { ToastService } from '../../core/ui/toast.service';
import type { ContactLite } from '../share-flow/share-flow';
import { ContactsShareComponent } from './contacts-share.component';
import { SHARE_HOST, type ShareHost } from './share-host';

const STATUSES = ['CONTACT', 'MEMBER'].map((code) => ({ code, description: code.toLowerCase() }));

function contacts(count: number): ContactLite[] {
  return Array.from(
    { length: count },
    (_, i) =>
      ({
        serverContactId: i + 1,
        id: i + 1,
        name: `Contacto ${i}`,
        familyName: '',
        phoneNumber: `+57300${String(i).padStart(7, '0')}`,
        trustRelationshipStatus: i % 2 ? 'MEMBER' : 'CONTACT',
        whatsappCount: 0,
        mailCount: 0,
      }) as ContactLite,
  );
}

describe('ContactsShareComponent', () => {
  const calls: string[] = [];

  function create(list: ContactLite[]) {
    const host: ShareHost = {
      searchContacts: (on) => void calls.push(`focus ${on}`),
      validateEmptyWhatsapp: (c) => void calls.push(`whatsapp ${c.id}`),
      validateEmptyEmail: (c) => void calls.push(`mail ${c.id}`),
    };
    TestBed.configureTestingModule({
      imports: [ContactsShareComponent],
      providers: [
        ...memoryPlatform().providers,
        provideTranslateService({ lang: 'es' }),
        { provide: SHARE_HOST, useValue: host },
        { provide: ParametricService, useValue: { getParametric: () => of(STATUSES) } },
        { provide: AdminService, useValue: { getTags: () => of([]), getLimit: () => of(10) } },
        { provide: ContactService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: LoadingService, useValue: {} },
        { provide: ToastService, useValue: {} },
        { provide: ZeredService, useValue: { sentLogger: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(ContactsShareComponent);
    fixture.componentRef.setInput('contactsLite', list);
    fixture.componentRef.setInput('fromNews', true);
    fixture.detectChanges();
    return fixture;
  }

  it('with 20,000 contacts draws no row while the groups are collapsed, and one page per open group', () => {
    calls.length = 0;
    const fixture = create(contacts(20_000));
    const element = fixture.nativeElement as HTMLElement;
    const rows = () => element.querySelectorAll('[data-testid="share-contact"]').length;
    expect(element.querySelector('[data-testid="share-group-header"]')?.textContent).toContain('CONTACT (10000)');
    expect(rows()).toBe(0);
    const headers = element.querySelectorAll<HTMLButtonElement>('[data-testid="share-group-header"]');
    headers[0].click();
    headers[1].click();
    fixture.detectChanges();
    expect(rows()).toBe(20);
    expect(element.querySelectorAll('[data-testid^="paginator-"]').length).toBe(2);

    element.querySelector<HTMLButtonElement>('[data-testid="share-whatsapp"]')!.click();
    element.querySelector<HTMLButtonElement>('[data-testid="share-mail"]')!.click();
    expect(calls).toEqual(['whatsapp 1', 'mail 1']);
  });
});
