import { InjectionToken } from '@angular/core';
import type { AppFiles } from './app-files';
import type { MediaPicker } from './media-picker';
import type { PhoneBook } from './phone-book';
import type { Sharing } from './sharing';
import type { SqliteConnection } from './sqlite-connection';

// The tokens of the ports whose forms are fetched on first use (see platform.providers.ts), kept apart from the
// forms so that the start of the app holds the tokens without the forms' code. Each form's file exports its token.
export const SQLITE_CONNECTION = new InjectionToken<SqliteConnection>('SqliteConnection');
export const PHONE_BOOK = new InjectionToken<PhoneBook>('PhoneBook');
export const SHARING = new InjectionToken<Sharing>('Sharing');
export const MEDIA_PICKER = new InjectionToken<MediaPicker>('MediaPicker');
export const APP_FILES = new InjectionToken<AppFiles>('AppFiles');
