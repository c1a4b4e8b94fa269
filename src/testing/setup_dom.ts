import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// Views are unmounted before the shared state goes (this hook runs before the shared one).

afterEach(() => {
  cleanup();
});
