import { Pipe, PipeTransform } from '@angular/core';

export const NO_MEDIUM_IMAGE = './assets/no-found-mediana.jpg';

/** A cover address, or the packaged placeholder when there is none. */
@Pipe({ name: 'noImage', pure: true })
export class NoImagePipe implements PipeTransform {
  transform(url: string | null | undefined): string {
    return url ? url : NO_MEDIUM_IMAGE;
  }
}
