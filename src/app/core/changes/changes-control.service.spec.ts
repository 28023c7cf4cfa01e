/*
 * Pins down two separate duties of ChangesControlService: announcing changes through six
 * independent events, and keeping share records as JSON text in the key-value storage. The event
 * cases check isolation, order and synchronous delivery, and that nothing is replayed. The storage
 * cases save through the service and look at both the raw text and the value read back, then plant
 * damaged text to show that it reads as no record.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { memoryPlatform, MemoryPlatform } from '../testing/memory-platform';
import { ChangesControlService, ShareRecord } from './changes-control.service';

/**
 * `id` is unknown and the result is cast, so that tests can also build records with a text id.
 */
const record = (id: unknown, type = 'magazine'): ShareRecord =>
  ({ id, type, instagram: 0, facebook: 0, whatsapp: 0 }) as ShareRecord;

type Pair = [string, (s: ChangesControlService) => void, (s: ChangesControlService) => Observable<boolean>];

describe('ChangesControlService', () => {
  let platform: MemoryPlatform;
  let service: ChangesControlService;

  beforeEach(() => {
    platform = memoryPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    service = TestBed.inject(ChangesControlService);
  });

  // Serves both as the test rows and as the list of events to listen to, so an event added here is
  // also checked for silence when the others fire.
  const pairs: Pair[] = [
    ['changeStateContact', (s) => s.changeStateContact(), (s) => s.changes],
    ['changeStateContactToShare', (s) => s.changeStateContactToShare(), (s) => s.changesToShare],
    ['changeProfile', (s) => s.changeProfile(), (s) => s.changesProfile],
    ['changeMenu', (s) => s.changeMenu(), (s) => s.changesMenu],
    ['changeContactInfo', (s) => s.changeContactInfo(), (s) => s.changesContactInfo],
    ['changeGroupQuestions', (s) => s.changeGroupQuestions(), (s) => s.changesSaveGroupQuestion],
  ];

  it.each(pairs)('%s reaches only its own event, its listeners in order, before it returns', (_name, emit, event) => {
    const heard: string[] = [];
    // Listens to all six events, so an emission on the wrong one would add an entry to `heard`.
    pairs.forEach(([name, , other]) => other(service).subscribe((value) => heard.push(`${name}:${value}`)));
    event(service).subscribe((value) => heard.push(`second:${value}`));
    emit(service);
    // Compared straight after the emit with no waiting, which holds only while delivery is
    // synchronous; the listener that subscribed first is heard first.
    expect(heard).toEqual([`${_name}:true`, 'second:true']);
  });

  it('loses an event that nobody listened to', () => {
    const heard: boolean[] = [];
    service.changeStateContact();
    service.changes.subscribe((value) => heard.push(value));
    expect(heard).toEqual([]);
    // The same subscription hears this second event, so the empty list above comes from the missed
    // emission and not from a dead listener.
    service.changeStateContact();
    expect(heard).toEqual([true]);
  });

  it('keeps the magazine record as JSON text, replacing the one before', () => {
    expect(service.getShareMagazineGoup()).toBeUndefined();
    // Starts with id 0, a falsy value, which the next save must replace completely.
    service.saveShareMagazineGroup(record(0));
    service.saveShareMagazineGroup(record(12));
    expect(platform.storage.getItem('shareGroupMagazine')).toBe(JSON.stringify(record(12)));
    expect(service.getShareMagazineGoup()).toEqual(record(12));
  });

  it('keeps one general record per id and type, telling a text id from a number', () => {
    expect([service.getGeneralSends(), service.getGeneralSendById(12, 'magazine')]).toEqual([undefined, undefined]);
    service.saveGeneralSends(record(12));
    // Same id and type as the record before, so it changes nothing: the stored one keeps whatsapp
    // 0, not 3. The four saves leave three records.
    service.saveGeneralSends({ ...record(12), whatsapp: 3 });
    service.saveGeneralSends(record('12'));
    service.saveGeneralSends(record(12, 'news'));
    expect(JSON.parse(platform.storage.getItem('shareGeneral') as string)).toEqual([
      record(12),
      record('12'),
      record(12, 'news'),
    ]);
    expect(service.getGeneralSendById(12, 'magazine')).toEqual(record(12));
    // The cast lets a text id through the number parameter; it must find the record saved with
    // '12' and not the one saved with 12.
    expect(service.getGeneralSendById('12' as unknown as number, 'magazine')).toEqual(record('12'));
    expect(service.getGeneralSendById(13, 'magazine')).toBeUndefined();
  });

  it('starts a stored empty list again with the new record', () => {
    platform.storage.setItem('shareGeneral', '[]');
    service.saveGeneralSends(record(5));
    expect(service.getGeneralSends()).toEqual([record(5)]);
  });

  // Covers text that does not parse, an object instead of a list, null, and a list whose element
  // is not a record.
  it.each(['{not json', '{"id":1}', 'null', '[null]'])(
    'reads the general list %s as none and starts it again',
    (text) => {
      platform.storage.setItem('shareGeneral', text);
      expect(service.getGeneralSendById(1, 'magazine')).toBeUndefined();
      // Saving over the damaged text must replace it, leaving a list with just the new record.
      service.saveGeneralSends(record(1));
      expect(service.getGeneralSends()).toEqual([record(1)]);
    },
  );

  // Here a list is the wrong shape, since this key holds a single record.
  it.each(['{not json', '[1]', 'null'])('reads the magazine record %s as none', (text) => {
    platform.storage.setItem('shareGroupMagazine', text);
    expect(service.getShareMagazineGoup()).toBeUndefined();
  });
});
