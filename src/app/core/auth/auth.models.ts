/** Body of the sign-in and of the credentials check. */
export interface Credentials {
  email: string;
  accessKey: string;
}

export interface RestoreRequestKey {
  email: string;
  accessKey: string;
  newAccessKey: string | null;
}

export interface PushTokenBody {
  tokenFCM: string;
  zeredId: number;
}

/** Answer of the lookup by identity document: member id, e-mail, phone. */
export interface LoginInfo {
  item1: number;
  item2: string;
  item3: string;
}

/** Refusal reasons of the login backend, carried as a JSON text in the error body. */
export type LoginRefusal = 'FailLogin' | 'IsLockedOut' | string;
