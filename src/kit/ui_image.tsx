import { useState, type CSSProperties, type ReactNode } from "react";
import { BrickKit } from "./kit_images";
import { ErrorIcon } from "./error_icon";
import { BrickBox, type BoxProps } from "./ui_container";
import { toCssColor, type Color } from "./values";

// A picture of the kit, looked up by file name, with the error icon where it has no name
// or fails to load (never the browser's broken-image glyph).

export type ImageFit = "contain" | "cover" | "fill" | "none" | "scaleDown" | "fitWidth" | "fitHeight";

export interface UIImageProps extends BoxProps {
  /** A file name looked up through `BrickKit`. */
  assetName?: string;
  /** A ready image view; wins over `assetName`. */
  image?: ReactNode;
  /** A ready address (a picture that is not one of the kit's files). */
  src?: string;
  fit?: ImageFit;
  /** Draws the picture's shape in this colour. */
  tintColor?: Color;
  /** Text for screen readers; pictures are decorative by default. */
  alt?: string;
}

const OBJECT_FIT: Record<ImageFit, CSSProperties["objectFit"]> = {
  contain: "contain",
  cover: "cover",
  fill: "fill",
  none: "none",
  scaleDown: "scale-down",
  fitWidth: "cover",
  fitHeight: "cover",
};
const MASK_SIZE: Record<ImageFit, string> = {
  contain: "contain",
  cover: "cover",
  fill: "100% 100%",
  none: "auto",
  scaleDown: "contain",
  fitWidth: "100% auto",
  fitHeight: "auto 100%",
};

export function UIImage({ assetName, image, src, fit = "contain", tintColor, alt, ...box }: UIImageProps) {
  const url = src ?? (assetName ? BrickKit.imageUrl(assetName) : "");
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const corners =
    box.radius || box.topLeftRadius || box.topRightRadius || box.bottomLeftRadius || box.bottomRightRadius;
  const frame: BoxProps = {
    ...box,
    clipBehavior: box.clipBehavior ?? (corners ? "antiAlias" : undefined),
    style: { flexShrink: 0, ...box.style },
  };

  let content: ReactNode;
  if (image !== undefined && image !== null) {
    content = image;
  } else if (!url || failedUrl === url) {
    content = <ErrorIcon />;
  } else {
    const size: CSSProperties = {
      display: "block",
      width: box.width !== undefined ? "100%" : undefined,
      height: box.height !== undefined ? "100%" : undefined,
      flex: "1 1 auto",
    };
    const onError = () => setFailedUrl(url);
    const tint = toCssColor(tintColor);
    content = tint ? (
      <>
        <span
          data-brick="image"
          role={alt ? "img" : undefined}
          aria-label={alt}
          style={{
            ...size,
            backgroundColor: tint,
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
            maskRepeat: "no-repeat",
            WebkitMaskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskPosition: "center",
            maskSize: MASK_SIZE[fit],
            WebkitMaskSize: MASK_SIZE[fit],
          }}
        />
        {/* The mask can't report a failed load; this hidden copy does. */}
        <img src={url} alt="" hidden onError={onError} />
      </>
    ) : (
      <img
        data-brick="image"
        src={url}
        alt={alt ?? ""}
        draggable={false}
        onError={onError}
        style={{ ...size, objectFit: OBJECT_FIT[fit] }}
      />
    );
  }
  return <BrickBox box={frame}>{content}</BrickBox>;
}
