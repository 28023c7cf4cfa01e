/*
 * Gathers the building blocks that page templates use and hands them on through one Angular
 * module. It declares nothing itself: the same entries stand in its imports and its exports, and
 * the exports are what an importing page or module can use in its templates. Two constant arrays,
 * one for the Ionic components and one for the app's own pieces, are spread into both lists, so an
 * entry added to an array reaches both at once. A standalone page that names SharedModule in its
 * own imports gets the whole set that way.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonImg } from '@ionic/angular/ion-img';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { ATTRIBUTE_SELECTS } from './attribute-select/attribute-select-family';
import { BlankModule } from './blank.module';
import { ContactListComponent } from './contact-list/contact-list.component';
import { EmptyComponent } from './empty/empty.component';
import { HeaderComponent } from './header/header.component';
import { LowerMenuComponent } from './lower-menu/lower-menu.component';
import { NotificationsSocketComponent } from './notifications-socket/notifications-socket.component';
import { FiltroFormattedPipe } from './pipes/filtro-formatted.pipe';
import { PagePipe } from './pager/page.pipe';
import { PagerComponent } from './pager/pager.component';
import { ImagePipe } from './pipes/image.pipe';
import { ZeredPhotoComponent } from './zered-photo/zered-photo.component';

/** The phone-screen components the feature pages use; each is its own entry point, so only these are bundled. */
const IONIC = [
  IonAvatar,
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCheckbox,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonImg,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonRefresher,
  IonRefresherContent,
  IonRow,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonText,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/**
 * Everything here goes into the module's imports and not its declarations, so each entry has to be
 * standalone; a component or pipe that belongs to another module would be refused by the Angular
 * compiler. A piece left out of this array is unknown in the templates of pages that rely on
 * SharedModule alone: without ImagePipe, for example, a template using the image pipe no longer
 * compiles. ATTRIBUTE_SELECTS is itself a list and is spread, so its members join one by one. An
 * entry that imported SharedModule in turn would close an import cycle.
 */
const WIDGETS = [
  HeaderComponent,
  LowerMenuComponent,
  NotificationsSocketComponent,
  EmptyComponent,
  ContactListComponent,
  ZeredPhotoComponent,
  ImagePipe,
  FiltroFormattedPipe,
  ...ATTRIBUTE_SELECTS,
  PagerComponent,
  PagePipe,
];

/**
 * What every feature page module imports: the framework's common blocks, the dictionaries, both kinds of forms,
 * the phone-screen components with the virtual scroll, and the app's shared widgets. A modal page is imported by
 * the area that opens it (the synchronisation modal by the contacts area): shared imports no feature.
 */
@NgModule({
  imports: [
    CommonModule,
    TranslatePipe,
    TranslateDirective,
    FormsModule,
    ReactiveFormsModule,
    BlankModule,
    ScrollingModule,
    ...IONIC,
    ...WIDGETS,
  ],
  exports: [
    CommonModule,
    TranslatePipe,
    TranslateDirective,
    FormsModule,
    ReactiveFormsModule,
    BlankModule,
    ScrollingModule,
    ...IONIC,
    ...WIDGETS,
  ],
})
export class SharedModule {}
