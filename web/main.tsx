import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { StartupRoot } from "./startup-root";

// The UI client shell takes this place once it exists: it connects to the
// program through the host's socket bridge (src/platform/browser-socket.ts).
const shellPlaceholder = () => <div style={{ height: "100%" }} />;

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <StartupRoot stateUrl={new URL("state", location.href).href} renderShell={shellPlaceholder} />
  </StrictMode>,
);
