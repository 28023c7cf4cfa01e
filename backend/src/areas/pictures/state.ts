import { bannerPictures } from '../home/seed';
import { seedMemberPictures } from '../member/self-seed';
import { seedPictures, type Picture } from './seed';

/** The picture store: the packaged pictures of every area and whatever was uploaded, by path below /resources/. */
export class PicturesState {
  byPath = new Map<string, Picture>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.byPath = seedPictures();
    for (const [path, picture] of [...seedMemberPictures(), ...bannerPictures()]) this.byPath.set(path, picture);
  }
}
