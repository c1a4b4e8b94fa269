import { assetUrl } from "../../../platform/assets";

/** The sleep screens take their pictures from their own asset folder. */
export function sleepPicture(name: string): string {
  return assetUrl(`packages/pkg_varn/assets/drawable/${name}`);
}
