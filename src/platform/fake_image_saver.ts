import type { ImageSaver } from './image_saver_types';

/** Records what would have been saved; `image` is what the next capture yields. */
export class FakeImageSaver implements ImageSaver {
  readonly saved: string[] = [];
  permissionAsked = 0;

  image: string | undefined = 'data:image/png;base64,iVBORw0KGgo=';
  /** When set, the gallery refuses every image. */
  refuse = false;

  async capture(): Promise<string | undefined> {
    return this.image;
  }

  async requestPermission(): Promise<void> {
    this.permissionAsked += 1;
  }

  async save(_image: string, fileName: string): Promise<string> {
    if (this.refuse) throw new Error('The gallery refused the image');
    this.saved.push(fileName);
    return `/gallery/${fileName}`;
  }
}
