import { useState } from "react";
import { assetUrl } from "../assets";
import { APP_ICON_ASSET, APP_NAME } from "./host_info";

// Line icons of the host's system screens (paths from the MIT-licensed Tabler set).

function Svg({ paths, className }: { paths: string[]; className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export function RunIcon({ className }: { className?: string }) {
  return (
    <Svg
      className={className}
      paths={[
        "M11.007 5a2 2 0 1 0 4 0a2 2 0 1 0 -4 0",
        "M4 17l5 1l.75 -1.5",
        "M15 21v-4l-4 -3l1 -6",
        "M7 12v-3l5 -1l3 3l3 1",
      ]}
    />
  );
}

export function ArrowLeftIcon({ className }: { className?: string }) {
  return <Svg className={className} paths={["M5 12l14 0", "M5 12l6 6", "M5 12l6 -6"]} />;
}

/** The launcher icon; a lettered tile while the picture is missing. */
export function AppIcon({ size }: { size: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div
        className="qxh-icon qxh-icon-fallback"
        style={{ width: size, height: size, fontSize: `calc(${size} * 0.42)` }}
        role="img"
        aria-label={APP_NAME}
      >
        轻
      </div>
    );
  }
  return (
    <img
      className="qxh-icon"
      src={assetUrl(APP_ICON_ASSET)}
      alt={APP_NAME}
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
    />
  );
}
