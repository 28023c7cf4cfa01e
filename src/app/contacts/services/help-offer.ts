/** The WhatsApp help offer of the message PROBLEMAIMPORTACION: "number-text", anything after a second "-" unused. */
export interface HelpOffer {
  msgPhone: string;
  msgDescription: string;
}

export function helpOffer(description: string | null | undefined): HelpOffer {
  const pieces = String(description ?? '').split('-');
  return { msgPhone: pieces[0] ?? '', msgDescription: pieces[1] ?? '' };
}
