import { Pipe, PipeTransform } from '@angular/core';
import { countContacts, type StatisticsRecord } from './contact-statistics';

/** The contacts holding a value of an attribute (null: those without a value). */
@Pipe({ name: 'countContacts', pure: true })
export class CountContactsPipe implements PipeTransform {
  transform(records: readonly StatisticsRecord[], key: string, code: unknown): number {
    return countContacts(records, key, code);
  }
}
