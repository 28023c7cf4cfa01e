/*
 * Builds the packaged pictures that PicturesState.reset loads into the store. Each SVG path, fixed
 * or derived from the Thematic list, gets a drawn placeholder that shows its own file name, and
 * one PNG path gets a tiny bitmap. The tag and storage time are added later, by PicturesState.put.
 */
import { PARAMETRIC_LISTS } from '../reference/seed';

export interface Picture {
  type: string;
  data: Buffer;
}

/** Paths (below /resources/) of the pictures the app takes from the picture store. */
const SVG_PATHS = [
  'img/Phone.svg',
  'img/logo.svg',
  'img/logo-version.svg',
  'img/header.svg',
  'img/Missions.svg',
  'img/MyEarnings.svg',
  'img/Finanzas.svg',
  'img/Gestor.svg',
  'img/Grupo.svg',
  'img/Classify.svg',
  'img/Market.svg',
  'img/Remember.svg',
  'img/No-find.svg',
  'img/noResults.svg',
  'img/shared.svg',
  'img/sprintProgress.svg',
  'img/star.svg',
  'img/arrow.svg',
  'noFilters.svg',
  'icons/Comisiones.svg',
  'icons/Envio.svg',
  'icons/Facebook.svg',
  'icons/Instagram.svg',
  'icons/Whatsapp.svg',
  'icons/article.svg',
  'icons/bank-block.svg',
  'icons/delete.svg',
  'icons/female.svg',
  'icons/male.svg',
  'icons/filter-icon.svg',
  'icons/flag-colombia.svg',
  'icons/flag-eeuu.svg',
  'icons/help.svg',
  'icons/history-transfer.svg',
  'icons/holding-hands.svg',
  'icons/lenguaje.svg',
  'icons/library.svg',
  'icons/messages.svg',
  'icons/money.svg',
  'icons/pdf.svg',
  'icons/pen.svg',
  'icons/pencil.svg',
  'icons/periodico.svg',
  'icons/poster.svg',
  'icons/report.svg',
  'icons/soporte.svg',
  'icons/transferir.svg',
  'icons/Extracto e informe.svg',
];

/** A 1×1 blue PNG, enough for an <img> to load. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export function placeholderSvg(label: string): string {
  // The ampersand goes first: in the other order "<" would become "&lt;" and then "&amp;lt;", and
  // the picture would show the entity instead of the sign.
  const escaped = label.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" rx="16" fill="#0b3c5d"/>' +
    `<text x="60" y="66" font-family="sans-serif" font-size="11" fill="#ffffff" text-anchor="middle">${escaped}</text>` +
    '</svg>'
  );
}

export function seedPictures(): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  // Follows the reference data: a new Thematic entry with an iconCode gets its picture without a
  // change here. With no such list, only the fixed paths remain.
  const thematicIcons = (PARAMETRIC_LISTS['Thematic'] ?? []).map((t) => `icons/${String(t.extra?.['iconCode'])}`);
  // A path present in both lists is harmless: the second pass sets the same key to the same
  // drawing.
  for (const path of [...SVG_PATHS, ...thematicIcons]) {
    // "icons/Extracto e informe.svg" gives "Extracto e informe". For "noFilters.svg" lastIndexOf
    // returns -1, so the slice starts at 0 and keeps the whole name.
    const label = path.slice(path.lastIndexOf('/') + 1).replace(/\.svg$/, '');
    pictures.set(path, { type: 'image/svg+xml', data: Buffer.from(placeholderSvg(label)) });
  }
  pictures.set('img/Rizora.png', { type: 'image/png', data: TINY_PNG });
  return pictures;
}
