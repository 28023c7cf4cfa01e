import { placeholderSvg, type Picture } from '../pictures/seed';

/** One banner of the administration backend; `imagePath` is below the picture store's /resources/. */
export interface BannerSeed {
  imagePath: string;
  pathUrl: string;
}

/** A member's dream as the member backend keeps it. */
export interface StoredDream {
  description: string;
  urlImage: string;
}

export const WEB_BANNER_URL = 'https://www.zivuzavize.test/sprint-del-mes';

/** An outside page and an in-app route, the two kinds of path a banner can carry. */
export const BANNER_SEED: readonly BannerSeed[] = [
  { imagePath: 'banners/sprint-del-mes.svg', pathUrl: WEB_BANNER_URL },
  { imagePath: 'banners/comparte.svg', pathUrl: '/share' },
];

/** Members whose sharing the member backend has suspended. */
export const SHARE_SUSPENDED_SEED: readonly number[] = [];

export function bannerPictures(): [string, Picture][] {
  return BANNER_SEED.map(({ imagePath }) => {
    const label = imagePath.slice(imagePath.lastIndexOf('/') + 1).replace(/\.svg$/, '');
    return [imagePath, { type: 'image/svg+xml', data: Buffer.from(placeholderSvg(label)) }];
  });
}
