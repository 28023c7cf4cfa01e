import { Pipe, PipeTransform } from '@angular/core';
import { pageOf } from './paging';

/** One page of a list: `rows | page: current : perPage`. Pure: it cuts again only when one of the three changes. */
@Pipe({ name: 'page', pure: true })
export class PagePipe implements PipeTransform {
  transform<T>(rows: readonly T[] | null | undefined, current: number, perPage: number): T[] {
    return pageOf(rows ?? [], current, perPage);
  }
}
