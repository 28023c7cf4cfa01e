import { LIMITS } from './seed';

/** What a test may change of the administration backend's reference data: its limits. */
export class ReferenceState {
  limits: Record<string, number> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.limits = { ...LIMITS };
  }
}
