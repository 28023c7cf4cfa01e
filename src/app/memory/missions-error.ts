import type { Texts } from '../core/ui/texts';

/** The missions' failure toast: "Ha ocurrido un problema" followed at once by the answer's status. */
export function missionsError(texts: Pick<Texts, 'text'>, error: unknown): string {
  const status = (error as { status?: unknown } | null)?.status;
  return `${texts.text('general.messages.error')}${typeof status === 'number' ? status : ''}`;
}
