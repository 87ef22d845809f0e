import { palette } from "../toolkit/theme";
import { PillButton } from "./PillButton";

/**
 * In place of content that did not load: why, and a way to ask again. A failed load never reads as "there
 * is nothing".
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        display: "grid",
        gap: 16,
        placeItems: "center",
        padding: "48px 24px",
        color: palette.white,
        fontSize: 15,
        fontWeight: 500,
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0 }}>{text}</p>
      <PillButton onClick={onRetry} height={40} fontSize={15}>
        Try again
      </PillButton>
    </div>
  );
}
