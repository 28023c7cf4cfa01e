import { Component, input } from '@angular/core';
import { resourceUrl } from '../../core/media/resource-url';
import { SharedModule } from '../../shared/shared.module';
import type { SharePageFlow } from '../share-flow/share-page-flow';
import type { FeedNetwork } from '../share-flow/share-flow';

interface FeedButton {
  network: FeedNetwork;
  icon: string;
  label: string;
}

/**
 * The part every share page shows under its item: the two options, the link and the text area with its warning,
 * and either the picker (projected by the page) or the three feed buttons.
 */
@Component({
  selector: 'app-share-options',
  templateUrl: './share-options.component.html',
  styleUrls: ['./share-options.component.scss'],
  imports: [SharedModule],
})
export class ShareOptionsComponent {
  readonly flow = input.required<SharePageFlow<unknown>>();
  readonly maxLength = input<number | null>(200);
  readonly warning = input('page.news-sprint.warning-message');
  /** Without it (a piece without picture) there is no link line, text area or warning. */
  readonly showText = input(true);
  /** The link line's text; the page's link when not given. */
  readonly linkText = input<string | null>(null);

  protected readonly pencil = resourceUrl('icons/pencil.svg');
  protected readonly feeds: FeedButton[] = [
    { network: 'instagram', icon: resourceUrl('icons/Instagram.svg'), label: 'page.share.instagram' },
    { network: 'facebook', icon: resourceUrl('icons/Facebook.svg'), label: 'page.share.facebook' },
    { network: 'whatsapp', icon: resourceUrl('icons/Whatsapp.svg'), label: 'page.share.whatsapp' },
  ];

  protected segment(value: unknown): void {
    this.flow().segmentChanged(value !== 'group');
  }

  protected typed(event: Event, area: { value?: string | null }): void {
    const text = this.flow().onInputMax((event.target as { value?: string | null } | null)?.value);
    if (area.value !== text) area.value = text;
  }
}
