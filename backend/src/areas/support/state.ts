export interface BugReport {
  zeredId: number;
  areaId: string;
  description: string;
  files: { fileName: string; contentType: string; size: number }[];
  receivedAt: string;
}

/** A comment on the app: the same record, its area of the FeedbackArea list. */
export type Feedback = BugReport;

/** The bug reports and comments received. */
export class SupportState {
  bugReports: BugReport[] = [];
  feedback: Feedback[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.bugReports = [];
    this.feedback = [];
  }
}
