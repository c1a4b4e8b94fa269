import { rx } from "../core/rx";

/**
 * The advertising plug-in's variable channel, process-wide: "" until first fetched. The splash
 * refreshes it at each start-up step and the main shell once on arrival; the consent sheet's
 * variant depends on it and the About page shows it.
 */
export const variableChannel = rx("");
