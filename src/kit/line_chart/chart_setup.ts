import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from "chart.js";

// The only chart.js pieces the app uses, registered once. Loaded with import() after the
// first paint, so the chart library stays out of the start bundle. Registered by a call, not
// at import: the build keeps an app module's exports, not its bare top-level statements.

let registered = false;

/** The chart class, with the app's pieces registered. */
export function registeredChart(): typeof Chart {
  if (!registered) {
    Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip);
    registered = true;
  }
  return Chart;
}
