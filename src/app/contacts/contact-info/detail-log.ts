/** The source the detail page and its helpers log under. */
export const DETAIL_LOG = 'contact-info.page';

/** A value as a log line shows it: an error by its message. */
export function json(value: unknown): string {
  try {
    return JSON.stringify(value instanceof Error ? value.message : value) ?? 'null';
  } catch {
    return String(value);
  }
}

/** The body of an HTTP failure, or the failure itself. */
export function errorBody(error: unknown): unknown {
  return (error as { error?: unknown })?.error ?? error;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
