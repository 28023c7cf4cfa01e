import type { PresentationPiece } from '../services/share.models';
import { hasImage, textOf } from '../share-flow/share-flow';

/** The piece's text: its first language's description. */
export const pieceText = (piece: PresentationPiece): string => textOf(piece.languages?.[0]?.description);

/** The piece's picture: its first language's, "" when it has none ("", "string", "null"). */
export function piecePicture(piece: PresentationPiece): string {
  const url = piece.languages?.[0]?.urlOptional;
  return hasImage(url) ? (url as string) : '';
}

/** The piece's link; the text "string" stands for none. */
export function pieceLink(piece: PresentationPiece): string {
  const link = piece.hiperlink;
  return !link || link === 'string' ? '' : link;
}

/** "VER IMAGEN" shows for a piece that is not a text and has a picture. */
export const showsImageButton = (piece: PresentationPiece): boolean =>
  piece.typeContent !== 'Text' && piecePicture(piece) !== '';

/** The heading over the text area shows while the piece has content data. */
export const hasContentData = (piece: PresentationPiece): boolean =>
  piece.contentData !== null && piece.contentData !== undefined && piece.contentData !== '';
