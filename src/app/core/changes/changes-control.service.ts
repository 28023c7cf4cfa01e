import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { SessionService } from '../session/session.service';
import { SessionKey, SessionKeyName } from '../session/session-keys';

/** What the magazine page counts of one share: the magazine and the sends per network. */
export interface ShareRecord {
  /** The magazine's id; 0 until it has loaded. */
  id: number;
  type: string;
  instagram: number;
  facebook: number;
  whatsapp: number;
}

/**
 * Tells the pages that show shared data to reload it. The events keep no value: only the listeners attached when
 * one is emitted hear it, at once and in the order they were attached.
 */
@Injectable({ providedIn: 'root' })
export class ChangesControlService {
  private readonly session = inject(SessionService);

  private readonly contact = new Subject<boolean>();
  private readonly toShare = new Subject<boolean>();
  private readonly profile = new Subject<boolean>();
  private readonly menu = new Subject<boolean>();
  private readonly contactInfo = new Subject<boolean>();
  private readonly groupQuestions = new Subject<boolean>();

  readonly changes: Observable<boolean> = this.contact.asObservable();
  readonly changesToShare: Observable<boolean> = this.toShare.asObservable();
  readonly changesProfile: Observable<boolean> = this.profile.asObservable();
  readonly changesMenu: Observable<boolean> = this.menu.asObservable();
  readonly changesContactInfo: Observable<boolean> = this.contactInfo.asObservable();
  readonly changesSaveGroupQuestion: Observable<boolean> = this.groupQuestions.asObservable();

  changeStateContact(): void {
    this.contact.next(true);
  }

  changeStateContactToShare(): void {
    this.toShare.next(true);
  }

  changeProfile(): void {
    this.profile.next(true);
  }

  changeMenu(): void {
    this.menu.next(true);
  }

  changeContactInfo(): void {
    this.contactInfo.next(true);
  }

  changeGroupQuestions(): void {
    this.groupQuestions.next(true);
  }

  saveShareMagazineGroup(record: ShareRecord): void {
    this.session.set(SessionKey.shareGroupMagazine, JSON.stringify(record));
  }

  // "Goup" is the name the pages call.
  getShareMagazineGoup(): ShareRecord | undefined {
    const record = this.read(SessionKey.shareGroupMagazine);
    return record !== null && typeof record === 'object' && !Array.isArray(record)
      ? (record as ShareRecord)
      : undefined;
  }

  /** Adds the record unless one with the same `id` and `type` (same value and same kind) is stored. */
  saveGeneralSends(record: ShareRecord): void {
    const list = this.getGeneralSends() ?? [];
    if (list.some((stored) => stored.id === record.id && stored.type === record.type)) return;
    this.session.set(SessionKey.shareGeneral, JSON.stringify([...list, record]));
  }

  getGeneralSends(): ShareRecord[] | undefined {
    const list = this.read(SessionKey.shareGeneral);
    if (!Array.isArray(list)) return undefined;
    return list.filter((item): item is ShareRecord => item !== null && typeof item === 'object');
  }

  getGeneralSendById(id: ShareRecord['id'], type: ShareRecord['type']): ShareRecord | undefined {
    return this.getGeneralSends()?.find((stored) => stored.id === id && stored.type === type);
  }

  // A value that is not the JSON it should be (an older build, a write cut short) counts as absent: the
  // bookkeeping starts again rather than failing the page that reads it.
  private read(key: SessionKeyName): unknown {
    const text = this.session.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }
}
