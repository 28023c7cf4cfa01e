import { Pipe, PipeTransform } from '@angular/core';

export const NO_IMAGE = './assets/no-found-pequena.jpg';

/** A picture address, or the packaged placeholder when there is none. */
@Pipe({ name: 'image', pure: true })
export class ImagePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return value ? value : NO_IMAGE;
  }
}
