/*
 * Checks that IONIC_CONFIG makes Ionic's Angular delegate pass a modal's props through `setInput`,
 * by attaching a probe component to a bare `ion-modal` element and reading its rendered text.
 */
import { Component, EnvironmentInjector, Injector, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IONIC_CONFIG } from './ionic-config';

/** A modal page with signal inputs, as the app's modals declare them. */
@Component({
  selector: 'app-probe-modal',
  template: '{{ name() }}|{{ ids().join(",") }}|{{ missing() }}',
})
class ProbeModal {
  readonly name = input('');
  readonly ids = input<number[]>([]);
  readonly missing = input('default');
}

describe('Ionic settings', () => {
  it("give a modal's componentProps to its signal inputs, leaving the others at their defaults", async () => {
    TestBed.configureTestingModule({ providers: [AngularDelegate, { provide: ConfigToken, useValue: IONIC_CONFIG }] });
    // The delegate the app's ModalController creates each modal with.
    const delegate = TestBed.inject(AngularDelegate).create(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      'modal',
    );
    const container = document.createElement('ion-modal');
    const page = (await delegate.attachViewToDom(container, ProbeModal, { name: 'Ana', ids: [4, 7] })) as HTMLElement;
    // Name, ids and the untouched default, in template order. Without `useSetInputAPI` the
    // delegate would assign the props over the signal fields, and the template's `name()` would
    // call a plain string.
    expect(page.textContent).toBe('Ana|4,7|default');
    await delegate.removeViewFromDom(container, page);
  });
});
