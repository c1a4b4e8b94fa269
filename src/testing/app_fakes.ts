import { GroMoreUtils } from "../features/ads/ad_plugin_utils";
import type { AdDeps } from "../features/ads/ad_base_controller";

// Collaborators that most logic tests share. The advertising plug-in's app side talks to
// whatever plug-in the test installed on the platform channel (a `FakeAdPlugin`).

export function adDeps(): AdDeps {
  return { ads: GroMoreUtils.getInstance() };
}
