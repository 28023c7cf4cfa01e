const HOUR_MS = 60 * 60000;

export function subtractTimeFromDate(date: Date, hours: number): Date {
  return new Date(date.getTime() - hours * HOUR_MS);
}

/**
 * Reads an HTTP date header ("Sat, 26 Dec 2026 05:57:00 GMT"). The backend's clock time is read as Colombian
 * time and then moved back five hours, which lands on the instant the header states.
 */
export function getServerTimes(header: string): Date {
  const parts = String(header).trim().split(/\s+/);
  if (parts.length < 6) return new Date(Number.NaN);
  const [dayName, day, month, year, time, zone] = parts;
  const text = `${dayName.replace(',', '')} ${month} ${day} ${year} ${time} ${zone}-0500 (hora estándar de Colombia)`;
  return subtractTimeFromDate(new Date(text), 5);
}

/** True when the phone's clock and the server's do not match: another day, or hours more than one apart. */
export function compareDate(phone: Date, server: Date): boolean {
  if (Number.isNaN(phone.getTime()) || Number.isNaN(server.getTime())) return false;
  const d = phone.getHours() - server.getHours();
  return (
    d > 1 ||
    d < -1 ||
    phone.getFullYear() !== server.getFullYear() ||
    phone.getMonth() !== server.getMonth() ||
    phone.getDate() !== server.getDate()
  );
}
