import { Component, DestroyRef, OnInit, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, debounceTime } from 'rxjs';

/** The search field of the share lists: each change of its text, after a 10 ms step. */
@Component({
  selector: 'app-search-bar-share',
  template: `<ion-searchbar
    data-testid="catalogue-search"
    [placeholder]="'general.search' | translate"
    (ionInput)="changed($any($event.target).value)"
    (ionClear)="changed('')"
  ></ion-searchbar>`,
  imports: [IonSearchbar, TranslatePipe],
})
export class SearchBarShareComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly texts = new Subject<string>();
  // The share lists bind `(search)`; the field's own DOM event of that name does not bubble out of it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();

  ngOnInit(): void {
    this.texts.pipe(debounceTime(10), takeUntilDestroyed(this.destroyRef)).subscribe((text) => this.search.emit(text));
  }

  protected changed(value: string | null | undefined): void {
    this.texts.next(value ?? '');
  }
}
