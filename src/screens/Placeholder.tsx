import type { ReactNode } from "react";
import { useScreenContext } from "../toolkit/views";
import { palette } from "../toolkit/theme";

export interface PlaceholderProps {
  route: string;
  /** What the route's builder and the screen would take from the navigation, by name. */
  received: Record<string, unknown>;
  /** The bar the built screen will have, when it is a shared one. */
  appBar?: ReactNode;
  /** Shared parts the built screen docks at its bottom. */
  footer?: ReactNode;
}

function show(value: unknown): string {
  return value === undefined ? "(absent)" : JSON.stringify(value);
}

/** Stands for a screen that is not built yet: it names its route and what it received. */
export default function Placeholder({ route, received, appBar, footer }: PlaceholderProps) {
  const context = useScreenContext();
  return (
    <main
      aria-label={route}
      style={{
        position: "absolute",
        inset: 0,
        background: palette.background,
        color: palette.white,
      }}
    >
      {appBar}
      <div style={{ padding: 24 }}>
        <p style={{ fontSize: 12, color: palette.gold, margin: 0 }}>Screen not built yet</p>
        <h1 style={{ fontSize: 20, margin: "8px 0 16px" }}>{route}</h1>
        <dl style={{ fontSize: 14, margin: 0 }}>
          {Object.entries(received).map(([name, value]) => (
            <div key={name} style={{ display: "flex", gap: 8, marginBottom: 6 }}>
              <dt style={{ color: "#aaa" }}>{name}</dt>
              <dd style={{ margin: 0 }} data-testid={`received-${name}`}>
                {show(value)}
              </dd>
            </div>
          ))}
        </dl>
        <button type="button" onClick={() => context.back()} style={{ marginTop: 24 }}>
          Back
        </button>
      </div>
      {footer && <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>{footer}</div>}
    </main>
  );
}
