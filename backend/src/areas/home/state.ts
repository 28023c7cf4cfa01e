import { BANNER_SEED, SHARE_SUSPENDED_SEED, type BannerSeed, type StoredDream } from './seed';

/** What the home tab shows beside the member's record: the banners, the dreams and the share block. */
export class HomeState {
  /** The administration backend's banners, in order. */
  banners: BannerSeed[] = [];
  /** Each member's dream, by member id; absent: none yet. */
  dreams = new Map<number, StoredDream>();
  /** Members whose sharing is suspended. */
  shareSuspended = new Set<number>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.banners = structuredClone([...BANNER_SEED]);
    this.dreams = new Map();
    this.shareSuspended = new Set(SHARE_SUSPENDED_SEED);
  }
}
