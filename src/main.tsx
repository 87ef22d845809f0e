import { createRoot } from "react-dom/client";

function App() {
  return <main aria-label="Oberin Maravel" style={{ color: "#fff" }} />;
}

createRoot(document.getElementById("root")!).render(<App />);
