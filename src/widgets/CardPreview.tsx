/*
 * Draws a payment card with two sides from the text it is given and turns it over in 3D. The
 * parent's `showBack` picks the side until a swipe overrides it, and the override lasts until
 * `showBack` changes again. The number, expiry and code pass through the preview functions of
 * `cardForm` at each render, so the card keeps no copy of them.
 */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { cardBrand, previewCode, previewExpiry, previewNumber } from "./cardForm";
import { palette } from "../toolkit/theme";

export interface CardPreviewProps {
  cardNumber: string;
  expiryDate: string;
  cvvCode: string;
  /** The back shows while the security code has the focus. */
  showBack: boolean;
}

/**
 * Shared by both sides, which lie on top of each other. The back is already turned by 180 degrees,
 * so turning the parent by 180 brings it round to 360, facing the viewer. Hidden backfaces keep
 * the side turned away from showing through mirrored.
 */
const face: CSSProperties = {
  position: "absolute",
  inset: 0,
  borderRadius: 14,
  backfaceVisibility: "hidden",
  WebkitBackfaceVisibility: "hidden",
  background: "linear-gradient(135deg, #2b2b2b 0%, #0d0d0d 60%, #3a2a17 100%)",
  boxShadow: "0 10px 26px rgba(0,0,0,0.55)",
  color: palette.white,
  overflow: "hidden",
};

const mono: CSSProperties = { fontFamily: "'Roboto Mono', 'Courier New', monospace", letterSpacing: 1.5 };

function Chip() {
  return (
    <div
      aria-hidden
      style={{
        width: 46,
        height: 34,
        borderRadius: 6,
        background: "linear-gradient(135deg, #e7c27d, #b8893f)",
        boxShadow: "inset 0 0 0 1px rgba(0,0,0,0.25)",
      }}
    />
  );
}

/**
 * The card as typed, turned to its back while the security code has the focus (a swipe turns it too). It
 * never shows the middle digits of the number nor the code itself.
 */
export function CardPreview({ cardNumber, expiryDate, cvvCode, showBack }: CardPreviewProps) {
  // May be undefined, in which case the brand's place stays empty; `previewCode` gets it as well.
  const brand = cardBrand(cardNumber);
  // A swipe turns the card until the focus next moves to or from the code.
  const [swiped, setSwiped] = useState<boolean | undefined>(undefined);
  // Without this reset an old swipe would go on outranking `showBack`, and moving the focus would
  // no longer turn the card.
  useEffect(() => setSwiped(undefined), [showBack]);
  // `??` and not `||`: a swipe to the front stores false, which must win over a true `showBack`.
  const back = swiped ?? showBack;
  // A ref, since noting where the pointer went down needs no new render.
  const start = useRef<number | undefined>(undefined);

  return (
    <div
      role="img"
      aria-label={back ? "Card, back" : "Card, front"}
      data-side={back ? "back" : "front"}
      onPointerDown={(event) => (start.current = event.clientX)}
      onPointerUp={(event) => {
        // Either direction counts, and only past 40 pixels: from 200 to 241 turns the card, to 240
        // does not. The test is against undefined because 0 is a valid position.
        if (start.current !== undefined && Math.abs(event.clientX - start.current) > 40) setSwiped(!back);
        // Cleared so that a later release without its own press here is not measured from an old
        // position.
        start.current = undefined;
      }}
      style={{ perspective: 1000, width: "100%", maxWidth: 360, margin: "0 auto", touchAction: "pan-y" }}
    >
      <div
        style={{
          position: "relative",
          width: "100%",
          aspectRatio: "1.586",
          transformStyle: "preserve-3d",
          transition: "transform 500ms",
          transform: back ? "rotateY(180deg)" : "none",
        }}
      >
        <div style={{ ...face, padding: "18px 20px" }}>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
            <Chip />
            <span
              data-testid="card-brand"
              style={{ fontSize: 18, fontWeight: 800, fontStyle: "italic", color: palette.gold }}
            >
              {brand?.name ?? ""}
            </span>
          </div>
          <div
            data-testid="card-number"
            style={{ ...mono, fontSize: 21, marginTop: 26, whiteSpace: "nowrap" }}
          >
            {previewNumber(cardNumber)}
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 14 }}>
            <span style={{ fontSize: 8, lineHeight: 1.1, whiteSpace: "pre-line", opacity: 0.85 }}>
              {"VALID\nTHRU"}
            </span>
            <span data-testid="card-expiry" style={{ ...mono, fontSize: 16 }}>
              {previewExpiry(expiryDate)}
            </span>
          </div>
        </div>
        <div style={{ ...face, transform: "rotateY(180deg)" }}>
          <div style={{ height: 42, background: "#050505", marginTop: 22 }} />
          <div style={{ display: "flex", alignItems: "center", margin: "18px 20px 0" }}>
            <div
              style={{
                flex: 1,
                height: 36,
                background: "repeating-linear-gradient(90deg, #ddd, #ddd 6px, #c8c8c8 6px, #c8c8c8 12px)",
              }}
            />
            <div
              data-testid="card-code"
              style={{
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
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
