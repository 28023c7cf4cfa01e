import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, type ModalOptions, OverlayBaseController } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { FirstScreen } from '../startup/first-screen';

/**
 * Ionic's modal controller, with the modal component's code fetched when it is first needed instead of with the
 * main script (Ionic's own controller defines the component as it is created, which puts its code there). The code
 * is fetched ahead once the first screen of the start is shown, so a modal seldom waits for it.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private defined?: Promise<void>;

  constructor() {
    super(modalController);
    void inject(FirstScreen)
      .shown()
      .then(() => this.define())
      .catch(() => undefined);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    await this.define();
    const { injector: customInjector, ...options } = opts;
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(this.environmentInjector, this.injector, 'modal', customInjector),
    });
  }

  private define(): Promise<void> {
    this.defined ??= import('@ionic/core/components/ion-modal.js').then(
      ({ defineCustomElement }) => defineCustomElement(),
      (error: unknown) => {
        // A failed fetch is tried again at the next modal.
        this.defined = undefined;
        throw error;
      },
    );
    return this.defined;
  }
}
