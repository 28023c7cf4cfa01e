import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ImagePipe } from '../../shared/pipes/image.pipe';
import { BannerCarouselComponent } from './banner-carousel.component';
import { DreamComponent } from './dream/dream.component';
import { MenuComponent } from './menu.component';

/** The home menu with its dream card and banners, for the home tab's module. */
@NgModule({
  declarations: [MenuComponent, DreamComponent, BannerCarouselComponent],
  imports: [TranslatePipe, ImagePipe, IonIcon],
  exports: [MenuComponent, DreamComponent, ImagePipe],
})
export class MenuPageModule {}
