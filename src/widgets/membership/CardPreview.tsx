/*
 * Draws a two-sided card from the form's texts and turns it in 3D. Both faces stay rendered,
 * stacked in one box, and turning that box decides which of them faces the viewer. The side is
 * worked out on each render from a swipe, if one is in force, and otherwise from `showBack`. The
 * texts pass through the preview helpers of the card form on the way in, and nothing is written
 * back to the form.
 */
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { cardBrand, previewCode, previewExpiry, previewNumber } from "./cardForm";
import { cardArt, palette } from "../../toolkit/theme";

export interface CardPreviewProps {
  cardNumber: string;
  /**
   * Shown as it stands, even half typed; only an empty text gives the "MM/YY" placeholder.
   */
  expiryDate: string;
  /**
   * Only the count of its digits reaches the screen: "123" draws "***".
   */
  cvvCode: string;
  /** The back shows while the security code has the focus. */
  showBack: boolean;
}

/**
 * Shared by both sides so that they cover each other exactly. The hidden backface makes the side
 * turned away vanish; without it the front would show mirrored on the turned card. The back adds
 * its own half turn, which with the box's 180 degrees makes 360, so its text reads the right way
 * round.
 */
const face = {
  position: "absolute",
  inset: 0,
  borderRadius: "14px",
  backfaceVisibility: "hidden",
  WebkitBackfaceVisibility: "hidden",
  background: `linear-gradient(135deg, ${cardArt.faceLight} 0%, ${cardArt.faceDark} 60%, ${cardArt.faceBronze} 100%)`,
  boxShadow: `0 10px 26px ${cardArt.shadow}`,
  color: palette.white,
  overflow: "hidden",
} as const;

/**
 * Equal character widths keep the number from shifting as digits turn into asterisks.
 */
const mono = { fontFamily: "'Roboto Mono', 'Courier New', monospace", letterSpacing: "1.5px" } as const;

function Chip() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 46,
        height: 34,
        borderRadius: "6px",
        background: `linear-gradient(135deg, ${cardArt.chipLight}, ${cardArt.chipDark})`,
        boxShadow: `inset 0 0 0 1px ${cardArt.chipEdge}`,
      }}
    />
  );
}

/**
 * The card as typed, turned to its back while the security code has the focus (a swipe turns it too). It
 * never shows the middle digits of the number nor the code itself.
 */
export function CardPreview({ cardNumber, expiryDate, cvvCode, showBack }: CardPreviewProps) {
  // Undefined until the digits name one brand; the front then shows no name and an empty code gets
  // three placeholders.
  const brand = cardBrand(cardNumber);
  // A swipe turns the card until the focus next moves to or from the code.
  const [swiped, setSwiped] = useState<boolean | undefined>(undefined);
  // Without this reset, one swipe would outrank every later focus change.
  useEffect(() => setSwiped(undefined), [showBack]);
  // `??` rather than `||`, since false is a real choice: a swipe to the front while the code has
  // the focus must win over `showBack`.
  const back = swiped ?? showBack;
  // A ref, as the press position needs no redraw.
  const start = useRef<number | undefined>(undefined);

  // The faces are absolutely positioned and add no height, so the aspect ratio supplies it.
  return (
    <Box
      role="img"
      aria-label={back ? "Card, back" : "Card, front"}
      data-side={back ? "back" : "front"}
      onPointerDown={(event) => (start.current = event.clientX)}
      onPointerUp={(event) => {
        // Either direction turns the card: from 200 to 150 is 50 and counts, from 200 to 160 is
        // exactly 40 and does not.
        if (start.current !== undefined && Math.abs(event.clientX - start.current) > 40) setSwiped(!back);
        start.current = undefined;
      }}
      sx={{ perspective: "1000px", width: "100%", maxWidth: 360, m: "0 auto", touchAction: "pan-y" }}
    >
      <Box
        sx={{
          position: "relative",
          width: "100%",
          aspectRatio: "1.586",
          transformStyle: "preserve-3d",
          transition: "transform 500ms",
          transform: back ? "rotateY(180deg)" : "none",
        }}
      >
        <Box sx={{ ...face, p: "18px 20px" }}>
          <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
            <Chip />
            <Box
              component="span"
              data-testid="card-brand"
              sx={{ fontSize: 18, fontWeight: 800, fontStyle: "italic", color: palette.gold }}
            >
              {brand?.name ?? ""}
            </Box>
          </Box>
          <Box data-testid="card-number" sx={{ ...mono, fontSize: 21, mt: "26px", whiteSpace: "nowrap" }}>
            {previewNumber(cardNumber)}
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: "14px" }}>
            <Box
              component="span"
              sx={{ fontSize: 8, lineHeight: 1.1, whiteSpace: "pre-line", opacity: 0.85 }}
            >
              {"VALID\nTHRU"}
            </Box>
            <Box component="span" data-testid="card-expiry" sx={{ ...mono, fontSize: 16 }}>
              {previewExpiry(expiryDate)}
            </Box>
          </Box>
        </Box>
        <Box sx={{ ...face, transform: "rotateY(180deg)" }}>
          <Box sx={{ height: 42, background: cardArt.magneticStripe, mt: "22px" }} />
          <Box sx={{ display: "flex", alignItems: "center", m: "18px 20px 0" }}>
            <Box
              sx={{
                flex: 1,
                height: 36,
                background: `repeating-linear-gradient(90deg, ${cardArt.signatureLight}, ${cardArt.signatureLight} 6px, ${cardArt.signatureDark} 6px, ${cardArt.signatureDark} 12px)`,
              }}
            />
            <Box
              data-testid="card-code"
              sx={{
                ...mono,
                width: 64,
                height: 36,
                display: "grid",
                placeItems: "center",
                background: palette.white,
                color: palette.black,
                fontSize: 16,
              }}
            >
              {previewCode(cvvCode, brand)}
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
