/**
 * Appends a fixed path (beginning with "/") and then each value as one percent-encoded segment. Absent values
 * travel as "null", as the backends expect from a signed-out app.
 */
export function apiUrl(base: string, path: string, ...values: unknown[]): string {
  const segments = values.map((value) => '/' + encodeURIComponent(String(value ?? 'null')));
  return base + path + segments.join('');
}
