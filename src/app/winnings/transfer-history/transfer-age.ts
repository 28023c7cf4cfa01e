const DAY_MS = 86400000;

export interface TransferAge {
  differenceHours: number;
  differenceDays: number;
}

/**
 * How long ago a request was made, against the phone's clock. Days round the distance; hours round the signed
 * difference (halves towards the larger number) and then drop the sign, so a creation time ahead of a slow phone
 * still gives an age of zero or more.
 */
export function transferAge(created: Date, reference: Date): TransferAge {
  const difference = reference.getTime() - created.getTime();
  return {
    differenceDays: Math.round(Math.abs(difference) / DAY_MS),
    differenceHours: Math.abs(Math.round(difference / 1000 / 3600)),
  };
}

/** The age as the card reads it: "Hace un momento" is a dictionary text, the other forms fixed Spanish. */
export type AgeText = { moment: true } | { moment: false; text: string };

export function ageText({ differenceHours, differenceDays }: TransferAge): AgeText {
  if (differenceHours <= 1) return { moment: true };
  if (differenceHours < 24) return { moment: false, text: `Hace ${differenceHours} horas` };
  if (differenceDays === 1) return { moment: false, text: `Hace ${differenceDays} día` };
  return { moment: false, text: `Hace ${differenceDays} días` };
}
