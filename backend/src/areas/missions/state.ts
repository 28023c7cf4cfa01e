import { TAG_LIMIT, seedMissionProgress, type MissionProgress } from './seed';
import { type Sprint, seedSprint } from './sprint';

/** Each member's answers to the missions, and the administrator's tag limit. */
export class MissionsState {
  /** By member id. */
  progress = new Map<number, MissionProgress>();
  /** Tags one contact may carry; null when the administrator has set no limit. */
  tagLimit: number | null = TAG_LIMIT;
  /** The administration backend's current sprint. */
  sprint: Sprint = seedSprint();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.progress = seedMissionProgress();
    this.tagLimit = TAG_LIMIT;
    this.sprint = seedSprint();
  }

  /** The member's progress, started empty on first use. */
  of(memberId: number): MissionProgress {
    let progress = this.progress.get(memberId);
    if (!progress) {
      progress = { answers: new Map(), finished: new Set(), opened: new Set() };
      this.progress.set(memberId, progress);
    }
    return progress;
  }
}
