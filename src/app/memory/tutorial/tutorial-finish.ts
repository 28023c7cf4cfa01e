import { type Observable, firstValueFrom } from 'rxjs';

/** What finishing the tutorial acts on. */
export interface TutorialFinishPorts {
  /** The member's tutorial status sent as done. */
  sendDone(): Observable<unknown>;
  /** `tutorialDone` "true" in the session. */
  storeDone(): void;
  close(): Promise<unknown>;
}

/**
 * Finishing the tutorial on its last slide. With the skip links shown (`skipping`) it only closes. Otherwise the
 * status is sent once at a time: FINALIZAR closes at once whatever the answer; a tap on the slide closes only
 * after the status was stored, so a failure leaves the tutorial open for another tap.
 */
export class TutorialFinish {
  private sending = false;

  constructor(private readonly ports: TutorialFinishPorts) {}

  async finish(skipping: boolean, closeAtOnce: boolean): Promise<void> {
    if (skipping) {
      await this.ports.close();
      return;
    }
    if (this.sending) return;
    this.sending = true;
    const sent = firstValueFrom(this.ports.sendDone()).then(
      () => true,
      (error: unknown) => (console.debug('tutorial status', error), false),
    );
    if (closeAtOnce) void this.ports.close();
    const done = await sent;
    this.sending = false;
    if (!done) return;
    this.ports.storeDone();
    if (!closeAtOnce) await this.ports.close();
  }
}
