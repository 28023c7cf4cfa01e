import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Whole-app reloads, kept behind a service so that tests can watch them instead of losing the page. */
@Injectable({ providedIn: 'root' })
export class PageReloadService {
  private readonly document = inject(DOCUMENT);

  /** Starts the app afresh from its root address. */
  reloadRoot(): void {
    this.document.location.assign(this.document.baseURI || '/');
  }

  /** Reloads the app at the address it shows now. */
  reloadCurrent(): void {
    this.document.location.reload();
  }
}
