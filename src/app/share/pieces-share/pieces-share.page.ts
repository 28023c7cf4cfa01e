/*
 * Supplies the inherited sharing flow with what is particular to one presentation piece: loading
 * it, building its texts, recording a send and publishing it. The piece id is taken from the route
 * once, and the service calls use that id rather than the loaded record. Loading also writes the
 * piece's text into `textMessage` before the piece reaches the subscriber. The back button is held
 * from entering the view until leaving it.
 */
import { Component, forwardRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, tap } from 'rxjs';
import { pageBackButton } from '../../core/ui/page-back-button';
import { SharedModule } from '../../shared/shared.module';
import { ContactsShareComponent } from '../contacts-share/contacts-share.component';
import { SHARE_HOST } from '../contacts-share/share-host';
import { PresentationService } from '../services/presentation.service';
import type { PresentationPiece } from '../services/share.models';
import { SharePageFlow } from '../share-flow/share-page-flow';
import { type ShareSlots, linkMessageSlots, resendHeader } from '../share-flow/share-slots';
import { ShareOptionsComponent } from '../share-options/share-options.component';
import { hasContentData, pieceLink, piecePicture, pieceText, showsImageButton } from './piece-parts';

/**
 * Compared exactly and case-sensitively: `admits` turns down null and a status such as "contact".
 */
const OFFERED = new Set(['CONTACTPROSPECT', 'CONTACT']);

/** Sends one piece or message, its own text, to a prospect or contact, or publishes it on a feed. */
@Component({
  selector: 'app-pieces-share',
  templateUrl: './pieces-share.page.html',
  styleUrls: ['../share-flow/share-page.scss'],
  imports: [SharedModule, ContactsShareComponent, ShareOptionsComponent],
  providers: [{ provide: SHARE_HOST, useExisting: forwardRef(() => PiecesSharePage) }],
})
export class PiecesSharePage extends SharePageFlow<PresentationPiece> {
  private readonly pieces = inject(PresentationService);
  private readonly nav = inject(NavController);
  private readonly backButton = pageBackButton(() => this.back());

  /**
   * Fixed for the life of the page. A missing parameter gives Number(null), which is 0; text that
   * is not a number gives NaN.
   */
  readonly pieceId = Number(inject(ActivatedRoute).snapshot.paramMap.get('id'));
  protected override readonly messageCodes = null;
  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields.
   */
  protected readonly showsImageButton = showsImageButton;
  protected readonly hasContentData = hasContentData;
  protected readonly picture = piecePicture;

  /**
   * `texts` is usable here because the base class is initialised before the fields of its
   * subclass. Order matters inside the literal too: entries after the spread win over entries of
   * the same name from `linkMessageSlots`.
   */
  protected readonly slots: ShareSlots<PresentationPiece> = {
    // The piece's own text fills the text area; no message is asked for.
    loadItem: () =>
      this.pieces.getPresentationMvById(this.pieceId).pipe(tap((piece) => this.textMessage.set(pieceText(piece)))),
    linkAndImage: (piece) => of({ link: pieceLink(piece), image: piecePicture(piece) }),
    counts: () => this.pieces.getContactsLite(this.pieceId),
    admits: (status) => status !== null && OFFERED.has(status),
    ...linkMessageSlots(this.texts),
    // "Hola" goes out as "Hola" and two line breaks; unlike `feedText`, this does not join the
    // link.
    whatsApp: (_piece, out) => ({ operation: 'phone', text: `${out.text}\n\n` }),
    recordSend: (_piece, contactId, code) =>
      this.pieces.postSaveHistoryShippmentPieces({
        contactId,
        zeredId: this.zeredId,
        socialNetworkCode: code,
        mvPresentationId: this.pieceId,
      }),
    // The id goes first here, but the network code goes first in `publish`, as each service method
    // expects.
    published: (code) => this.pieces.getSharedPresentation(this.pieceId, code),
    publish: (_piece, code) => this.pieces.postSharedPresentation(code, this.pieceId),
    feedText: (_piece, out) => `${out.text}\n${out.link}`,
    see: () => this.showContent(),
    resendHeader: resendHeader(this.texts, 'page.share.sendTo'),
    logTag: 'Pieces-share',
  };

  ionViewDidEnter(): void {
    // Ionic can keep a page alive beneath a newer one, so the button follows the view events
    // instead of creation and destruction.
    this.backButton.take();
  }

  ionViewWillLeave(): void {
    this.backButton.release();
  }

  /** "VER IMAGEN": the piece's link when it is a web address; otherwise there is no content to see. */
  showContent(): void {
    this.openLink('page.share.dontExistContent');
  }

  back(): void {
    this.nav.back();
  }
}
