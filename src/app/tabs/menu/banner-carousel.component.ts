import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';
import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import { Banner } from './banner';

/** The carousel's settings; its autoplay and pagination modules come with the library. */
export const BANNER_OPTIONS: SwiperOptions = {
  initialSlide: 0,
  spaceBetween: 10,
  speed: 600,
  autoplay: { delay: 5000 },
};

/** The banners, one card each, advancing by themselves. */
@Component({
  selector: 'app-banner-carousel',
  templateUrl: './banner-carousel.component.html',
  styleUrls: ['./banner-carousel.component.scss'],
  // The carousel library builds the page bullets itself, outside the template, so its styles cannot be scoped.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class BannerCarouselComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);

  readonly banners = input<Banner[]>([]);
  readonly opened = output<Banner>();
  @ViewChild('carousel') private carousel?: ElementRef<HTMLElement>;
  @ViewChild('bullets') private bullets?: ElementRef<HTMLElement>;
  swiper?: Swiper;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.start();
  }

  /** The library is fetched once the banners are on the page, so that the menu does not wait for it. */
  private async start(): Promise<void> {
    const host = this.carousel?.nativeElement;
    if (!host) return;
    let library: [typeof import('swiper'), typeof import('swiper/modules')];
    try {
      library = await Promise.all([import('swiper'), import('swiper/modules')]);
    } catch (error) {
      console.error('banner carousel', error);
      return;
    }
    if (this.destroyed) return;
    const [{ default: SwiperClass }, { Autoplay, Pagination }] = library;
    // Its timers need no change detection: the slides are moved by the library, the taps reach Angular as usual.
    this.zone.runOutsideAngular(() => {
      try {
        this.swiper = new SwiperClass(host, {
          ...BANNER_OPTIONS,
          modules: [Autoplay, Pagination],
          // One banner has nothing to loop over.
          loop: this.banners().length > 1,
          pagination: { el: this.bullets?.nativeElement, clickable: true },
        });
      } catch (error) {
        console.error('banner carousel', error);
      }
    });
  }

  /** A touch stops the automatic advance; the end of the touch starts it again. */
  protected resume(): void {
    this.zone.runOutsideAngular(() => this.swiper?.autoplay?.start());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }
}
