import { assetUrl } from "../platform/assets";

// The image kit: every kit image is looked up by file name under `imagePath`.

class BrickKitImpl {
  imagePath = "";

  init(imagePath: string, _packageName: string): void {
    this.imagePath = imagePath;
  }

  /** The asset key of a kit image. */
  assetKey(name: string): string {
    return `packages/${this.imagePath}/${name}`;
  }

  imageUrl(name: string): string {
    return assetUrl(this.assetKey(name));
  }
}

export const BrickKit = new BrickKitImpl();
