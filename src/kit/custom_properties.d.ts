import "react";

// A view passes a value computed at run time to its style sheet as a custom property
// (`style={{ "--progress": 0.4 }}`); the sheet does the rest.
declare module "react" {
  interface CSSProperties {
    [name: `--${string}`]: string | number | undefined;
  }
}
