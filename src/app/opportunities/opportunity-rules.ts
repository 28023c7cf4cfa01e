import { formatDate } from '@angular/common';
import type { Opportunity, OpportunityPage } from '../core/member/zered.models';

/** "$" and the number as its shortest plain text: no thousands separator, no fixed decimals. */
export function money(amount: number): string {
  return `$${String(amount)}`;
}

type Offer = { price__c?: number | null; commissionZeredP__c?: number | null } | null | undefined;

export function valueOf(opportunity: { oferta__r?: Offer }): number {
  const price = opportunity.oferta__r?.price__c;
  return typeof price === 'number' ? price : 0;
}

/** The member's share, in double precision and unrounded: the percentage is divided first. */
export function commissionOf(opportunity: { oferta__r?: Offer }): number {
  const price = opportunity.oferta__r?.price__c;
  const percent = opportunity.oferta__r?.commissionZeredP__c;
  return typeof price === 'number' && typeof percent === 'number' ? price * (percent / 100) : 0;
}

function timeOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const time = new Date(text).getTime();
  return Number.isNaN(time) ? null : time;
}

/** Newest first; equal dates keep their order, and a date that cannot be read goes last. */
export function sortNewestFirst<T extends Pick<Opportunity, 'createdDate'>>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => {
    const ta = timeOf(a.createdDate);
    const tb = timeOf(b.createdDate);
    if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? 1 : -1;
    return tb - ta;
  });
}

/** "dd/MM/yyyy" in the phone's time zone; empty when the date cannot be read. */
export function createdText(text: string | null | undefined): string {
  const time = timeOf(text);
  return time === null ? '' : formatDate(time, 'dd/MM/yyyy', 'en-US');
}

export function emptyPage(): OpportunityPage {
  return { currentPage: 1, totalPages: 0, pageSize: 10, totalCount: 0, items: [] };
}

/** A page answer as it must look; anything else is a failed request. */
export function isOpportunityPage(value: unknown): value is OpportunityPage {
  const page = value as Partial<OpportunityPage> | null;
  return (
    !!page &&
    typeof page === 'object' &&
    typeof page.currentPage === 'number' &&
    typeof page.pageSize === 'number' &&
    typeof page.totalCount === 'number' &&
    Array.isArray(page.items)
  );
}

/** The size of the next request: the last answered one, unless it was below 1. */
export function nextPageSize(answered: number, last: number): number {
  return Number.isInteger(answered) && answered >= 1 ? answered : last;
}
