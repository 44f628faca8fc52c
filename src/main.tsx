import { createRoot } from "react-dom/client";
import { MyApp } from "./app/MyApp";
import { registerServiceWorker } from "./app/pwa";

createRoot(document.getElementById("root")!).render(<MyApp />);
registerServiceWorker();
