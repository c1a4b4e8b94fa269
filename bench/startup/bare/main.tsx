import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import "./bare.css";

// The baseline of the start-up benchmark: what any React 19 + Vite page costs (a counter, as
// a new project starts), built with the project's own Vite and React.
function App() {
  const [count, setCount] = useState(0);
  return (
    <main className="bare" data-testid="bare-ready">
      <h1>轻行计步</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count is {count}
      </button>
    </main>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
