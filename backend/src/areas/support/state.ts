export interface BugReport {
  zeredId: number;
  areaId: string;
  description: string;
  files: { fileName: string; contentType: string; size: number }[];
  receivedAt: string;
}

/** The bug reports received. */
export class SupportState {
  bugReports: BugReport[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.bugReports = [];
  }
}
