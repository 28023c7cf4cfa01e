import { ZeredProfile } from '../member/zered-profile';

// The backend has stored "no photo" in every one of these forms over time.
const NO_PHOTO = new Set<unknown>([null, undefined, false, true, '', 'null', 'false', 'true', 'string']);

/** Whether the record's `photo` is the address of a real picture. */
export function hasPhoto(photo: ZeredProfile['photo'] | undefined): photo is string {
  return !NO_PHOTO.has(photo);
}
