import { logText } from './logger-sanitizer';

/** One log record as the member backend receives it and the local queue keeps it. */
export interface LoggerRecord {
  request: string;
  response: string;
  observations: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "ZeredId: 1234 - (05-03-2024 09:07:02)", in the phone's local time. */
export function loggerObservations(zeredId: number | null, now: Date): string {
  const date = `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  const id = zeredId === null || Number.isNaN(zeredId) ? 'null' : String(zeredId);
  return `ZeredId: ${id} - (${date} ${time})`;
}

/** The record with every text made safe to send and to keep. */
export function safeLoggerRecord(
  record: { request: unknown; response: unknown; observations: unknown },
  known: readonly (string | null | undefined)[] = [],
): LoggerRecord {
  return {
    request: logText(record.request, known),
    response: logText(record.response, known),
    observations: logText(record.observations, known),
  };
}
