import { useState } from "react";
import { BrickKit } from "./kit_images";
import { cx } from "./class_names";
import { ErrorIcon } from "./error_icon";
import "./picture.css";

// A picture of the kit, looked up by file name, with the error icon where it has no name or
// fails to load (never the browser's broken-image glyph). Its class gives size and place.

export interface PictureProps {
  /** A file of the kit's image folder. */
  name?: string;
  /** A ready address, for a picture that is not one of the kit's files. */
  src?: string;
  className?: string;
  /** Text for screen readers; pictures are decorative by default. */
  alt?: string;
  /** Draws the picture's shape in the element's text colour. */
  tinted?: boolean;
  testId?: string;
}

export function Picture({ name, src, className, alt, tinted, testId }: PictureProps) {
  const url = src ?? (name ? BrickKit.imageUrl(name) : "");
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || failedUrl === url) return <ErrorIcon className={className} />;
  const onError = () => setFailedUrl(url);
  if (tinted) {
    return (
      <>
        <span
          data-brick="image"
          data-testid={testId}
          role={alt ? "img" : undefined}
          aria-label={alt}
          className={cx("kit-picture", "kit-picture--tinted", className)}
          style={{ "--picture": `url("${url}")` }}
        />
        {/* The mask can't report a failed load; this hidden copy does. */}
        <img src={url} alt="" hidden onError={onError} />
      </>
    );
  }
  return (
    <img
      data-brick="image"
      data-testid={testId}
      className={cx("kit-picture", className)}
      src={url}
      alt={alt ?? ""}
      draggable={false}
      onError={onError}
    />
  );
}
