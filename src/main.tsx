import "./platform/web/antd_render";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<div>轻行计步</div>);
