/** Which of the five password rules a text meets, one flag each. */
export interface PasswordFlags {
  upperReq: boolean;
  specialReq: boolean;
  numbersReq: boolean;
  lowerReq: boolean;
  lengReq: boolean;
}

export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 20;
export const SPECIAL_CHARACTERS = '!@#$%&/()._,*';

// Only A to Z and a to z are letters here: ñ and accented letters count for neither letter rule.
const RULES: readonly (readonly [keyof PasswordFlags, (text: string) => boolean])[] = [
  ['upperReq', (text) => /[A-Z]/.test(text)],
  ['specialReq', (text) => [...text].some((ch) => SPECIAL_CHARACTERS.includes(ch))],
  ['numbersReq', (text) => /[0-9]/.test(text)],
  ['lowerReq', (text) => /[a-z]/.test(text)],
  ['lengReq', (text) => text.length >= PASSWORD_MIN],
];

export const NO_RULE_MET: Readonly<PasswordFlags> = {
  upperReq: false,
  specialReq: false,
  numbersReq: false,
  lowerReq: false,
  lengReq: false,
};

/** Tests every rule on the whole text. */
export function creationRegExp(text: string): PasswordFlags {
  const flags = { ...NO_RULE_MET };
  for (const [flag, test] of RULES) flags[flag] = test(text);
  return flags;
}

export function meetsEveryRule(flags: PasswordFlags): boolean {
  return Object.values(flags).every(Boolean);
}

/**
 * Whether the rules message stays hidden after the new password became `text`: shown once some rule is met,
 * hidden when all are or when the field is empty; a text that meets no rule leaves it as it was.
 */
export function rulesMessageHidden(text: string, flags: PasswordFlags, hiddenBefore: boolean): boolean {
  if (text === '' || meetsEveryRule(flags)) return true;
  if (Object.values(flags).some(Boolean)) return false;
  return hiddenBefore;
}

/** Whether the no-match message stays hidden after a change of `typed`, the text of the field just changed. */
export function noMatchHidden(newPassword: string, coPassword: string, typed: string): boolean {
  return newPassword === coPassword || typed === '';
}
