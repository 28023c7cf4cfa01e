/**
 * Appends a fixed path (beginning with "/") and then each value as one percent-encoded segment. Absent values
 * travel as "null", as the backends expect from a signed-out app; so does a member id read as a number when no
 * member is stored (NaN).
 */
export function apiUrl(base: string, path: string, ...values: unknown[]): string {
  const segment = (value: unknown) => (value === undefined || value === null || Number.isNaN(value) ? 'null' : value);
  const segments = values.map((value) => '/' + encodeURIComponent(String(segment(value))));
  return base + path + segments.join('');
}
