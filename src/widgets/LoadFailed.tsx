import Box from "@mui/material/Box";
import { palette } from "../toolkit/theme";
import { PillButton } from "./PillButton";

/**
 * In place of content that did not load: why, and a way to ask again. A failed load never reads as "there
 * is nothing".
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: "grid",
        gap: 2,
        placeItems: "center",
        p: "48px 24px",
        color: palette.white,
        fontSize: 15,
        fontWeight: 500,
        textAlign: "center",
      }}
    >
      <Box component="p" sx={{ m: 0 }}>
        {text}
      </Box>
      <PillButton onClick={onRetry} height={40} fontSize={15}>
        Try again
      </PillButton>
    </Box>
  );
}
