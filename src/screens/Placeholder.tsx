import { useScreenContext } from "../toolkit/views";
import { palette } from "../toolkit/theme";

export interface PlaceholderProps {
  route: string;
  /** What the route's builder and the screen would take from the navigation, by name. */
  received: Record<string, unknown>;
}

function show(value: unknown): string {
  return value === undefined ? "(absent)" : JSON.stringify(value);
}

/** Stands for a screen that is not built yet: it names its route and what it received. */
export default function Placeholder({ route, received }: PlaceholderProps) {
  const context = useScreenContext();
  return (
    <main
      aria-label={route}
      style={{
        position: "absolute",
        inset: 0,
        background: palette.background,
        color: palette.white,
        padding: 24,
      }}
    >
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
    </main>
  );
}
