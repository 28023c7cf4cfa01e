/*
 * Follows the statement request from a filled form to the phone's mail, by the sharing plugin or
 * by a mail link as the fallback. `open` builds the page with a composer that behaves in a chosen
 * way and fills in a type and two months; pressing `gmail` then leaves its trace in `shared`,
 * `linked` and the toasts. A successful share stays pending until the test releases it, which
 * makes the state between press and handover visible.
 */
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_LINKS, type EmailDraft } from '../../core/platform/external-links';
import { SHARING, type SharedEmail } from '../../core/platform/sharing';
import { ParametricService } from '../../core/reference/parametric.service';
import { Texts } from '../../core/ui/texts';
import { WinningsTestBed, settle, winningsTestBed } from '../testing/winnings-fakes';
import { ReportsPagePage } from './reports-page.page';

/**
 * How the faked phone takes the mail: it accepts it, says it cannot, rejects it after being asked,
 * or throws on the question itself.
 */
type Composer = 'shares' | 'cannot' | 'refuses' | 'fails to answer';

describe('statements by e-mail: handing the mail over', () => {
  let bed: WinningsTestBed;
  let shared: SharedEmail[];
  let linked: EmailDraft[];

  function open(composer: Composer, link: 'opens' | 'fails' = 'opens') {
    bed = winningsTestBed();
    shared = [];
    linked = [];
    bed.platform.storage.setItem('nameZered', 'Ana Pérez');
    bed.platform.storage.setItem('identification', '1020');
    // Replaced when a share starts, so `open` returns a wrapper that looks it up at call time;
    // returning the variable itself would hand out this empty function.
    let releaseShare: () => void = () => undefined;
    // The faked `Texts` answers with the last segment of a key, which is why words such as
    // subjectRequest stand in the expected subject.
    TestBed.configureTestingModule({
      providers: [
        ...bed.providers,
        {
          provide: ParametricService,
          useValue: bed.calls.fake<ParametricService>(['getParametric', 'getParametricMessage']),
        },
        { provide: Texts, useValue: { text: (key: string) => key.split('.').at(-1) } },
        {
          provide: SHARING,
          useValue: {
            canShareViaEmail: async () => {
              if (composer === 'fails to answer') throw new Error('no answer');
              return composer !== 'cannot';
            },
            shareViaEmail: (email: SharedEmail) => {
              // Recorded before the refusal, so a refused mail still counts as one share.
              shared.push(email);
              if (composer === 'refuses') return Promise.reject(new Error('refused'));
              return new Promise<void>((resolve) => (releaseShare = resolve));
            },
          },
        },
        {
          provide: EXTERNAL_LINKS,
          useValue: {
            composeEmail: async (draft: EmailDraft) => {
              // Recorded before the failure, like the shares.
              linked.push(draft);
              if (link === 'fails') throw new Error('no mail app');
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(ReportsPagePage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(ReportsPagePage).componentInstance;
    // The second message request receives the template whose placeholders the expected body shows
    // filled in; it is answered before the months are added.
    bed.calls
      .named('getParametricMessage')[1]
      ?.answer.next({ description: 'Varios [typeRequest]:[month] [zeredName]' });
    page.formReports.controls.type.setValue('EXTRACTO');
    // The months lie in different years, so the body has to name the year of each.
    for (const month of ['2026-11', '2027-01']) {
      page.addDate();
      // The month goes into the row that `addDate` has just appended, the last one.
      page.dateTimeChange(page.dateArray.length - 1, month);
    }
    return { page, releaseShare: () => releaseShare() };
  }

  // The subject joins the bare months with a slash, while the body gives each month its own line
  // with its year.
  const mail = {
    subject: 'subjectRequest EXTRACTO subjectArea noviembre/enero - Ana Pérez - 1020',
    body: 'Varios EXTRACTO:\n2026 noviembre ,\n2027 enero , Ana Pérez',
  };

  it.each<[Composer, number, number]>([
    // composer, mails shared, mail links opened
    ['cannot', 0, 1],
    ['refuses', 1, 1],
    ['fails to answer', 0, 1],
  ])('a phone that %s compose e-mail: the form clears and the mail link opens', async (composer, shares, links) => {
    const { page } = open(composer);
    await page.gmail();
    // The mail link takes a single recipient as text, where the sharing takes a list; subject and
    // body are the same by either way.
    expect([shared.length, linked]).toEqual([shares, Array(links).fill({ to: 'finanzas@zered.test', ...mail })]);
    expect([page.dateArray.length, page.formReports.controls.type.value, page.canSend()]).toEqual([0, '', false]);
    // Falling back to the link is not reported to the member as an error.
    expect(bed.toasts).toEqual([]);
  });

  it('through the sharing, the form clears once the composer has the mail, and presses meanwhile are ignored', async () => {
    const { page, releaseShare } = open('shares');
    const press = page.gmail();
    // Lets the first press get past the composer's answer and into the pending share before the
    // second press comes.
    await settle();
    await page.gmail();
    expect(shared).toEqual([{ to: ['finanzas@zered.test'], ...mail }]);
    // Until the handover the two months stay in the form, but sending is barred.
    expect([page.dateArray.length, page.canSend()]).toEqual([2, false]);
    releaseShare();
    await press;
    // No mail link opens after a successful share, so the mail is handed over once.
    expect([page.dateArray.length, page.formReports.controls.type.value, linked]).toEqual([0, '', []]);
  });

  it('a mail link that cannot open says so', async () => {
    const { page } = open('cannot', 'fails');
    await page.gmail();
    // With the sharing unavailable and the link failing, no way is left, and only then does a
    // toast appear.
    expect(bed.toasts).toEqual(['error']);
  });
});
