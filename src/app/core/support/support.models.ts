export interface SupportAnswer {
  description: string;
}

export interface SupportQuestion {
  description: string;
  answers: SupportAnswer[];
}

export interface SupportArea {
  code: string;
  description: string;
  supportQuestions: SupportQuestion[];
}

/** Area of the reports that the contact import files by itself. */
export const CONTACTS_SUPPORT_AREA = 'MISCONTACTOS';

export interface BugReportFile {
  content: Blob;
  fileName: string;
}

/** The multipart form of a bug report; the backend reads the parts by these names, `Files` once per picture. */
export function bugReportForm(
  areaId: string,
  description: string,
  zeredId: number,
  files: BugReportFile[] = [],
): FormData {
  const form = new FormData();
  form.append('InfoReport.AreaId', areaId);
  form.append('InfoReport.Description', description);
  form.append('InfoReport.ZeredId', String(zeredId));
  for (const file of files) form.append('Files', file.content, file.fileName);
  return form;
}
