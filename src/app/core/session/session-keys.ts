/** Keys of the local key-value storage. The bearer token is not among them: it lives in the secure storage. */
export const SessionKey = {
  id: 'id',
  email: 'email',
  phone: 'phone',
  nameZered: 'nameZered',
  nationality: 'nationality',
  identification: 'identification',
  photo: 'photo',
  tutorialDone: 'tutorialDone',
  firstSession: 'firstSession',
  remember: 'remember',
  rememberEmail: 'rememberEmail',
  language: 'language',
  tokenFCM: 'tokenFCM',
  /** The push token that the member backend took for this session; no sign-off keeps it. */
  pushTokenSent: 'pushTokenSent',
  correctDate: 'correctDate',
  haveContacts: 'haveContacts',
  permissionsAttempts: 'PermissionsAttempts',
  logsEnabled: 'logsEnabled',
  statusOpportunity: 'statusOpportunity',
  /** "true" or "false": whether transfers were blocked at the winnings hub's last balance. */
  accountBlocked: 'accountBlocked',
  shareGroupMagazine: 'shareGroupMagazine',
  shareGeneral: 'shareGeneral',
} as const;

export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

/** Names in the secure credential storage. */
export const SecureKey = {
  token: 'token',
  rememberPassword: 'rememberPassword',
} as const;

/** The marker the login backend answers for an account that was never activated. */
export const FIRST_SESSION_TOKEN = 'ItsFirstSession';
