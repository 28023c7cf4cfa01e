export interface SprintDay {
  /** Day of the month, 1 to 31. */
  day: number;
  /** Month, 1 to 12. */
  month: number;
  events: string[];
}

export interface Sprint {
  startDate: string;
  endDate: string;
  days: SprintDay[];
}

/** A sprint as its answer must look; anything else is a failed request. */
export function isSprint(value: unknown): value is Sprint {
  const sprint = value as Partial<Sprint> | null;
  return (
    !!sprint &&
    typeof sprint === 'object' &&
    Array.isArray(sprint.days) &&
    sprint.days.every(
      (d) =>
        !!d &&
        Number.isInteger(d.day) &&
        Number.isInteger(d.month) &&
        d.month >= 1 &&
        d.month <= 12 &&
        Array.isArray(d.events),
    )
  );
}
