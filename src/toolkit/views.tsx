import { observer } from "mobx-react-lite";
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Snackbar from "@mui/material/Snackbar";
import SnackbarContent from "@mui/material/SnackbarContent";
import { CodeLoadFailure, codeLoadFailureText } from "./lazyCode";
import { loaderOverlay } from "./loader";
import type { Navigator, PageEntry } from "./navigator";
import { pillButtonSx } from "./pillButton";
import type { ScreenContext } from "./ScreenContext";
import { dockedFeet, snackBars } from "./snackBars";
import { loaderZIndex, palette } from "./theme";

const ScreenContextReact = createContext<ScreenContext | undefined>(undefined);

/** The context of the screen this view is part of. */
export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error("useScreenContext outside a screen");
  return context;
}

const fill = { position: "absolute", inset: 0, overflow: "hidden" } as const;

const errorPageSx = {
  ...fill,
  background: palette.background,
  color: palette.white,
  p: 3,
} as const;

/** Back from a screen that could not be built: to the screen below, or, with none, the app's start anew. */
function leaveBrokenPage(page: PageEntry): void {
  const { navigator } = page.context;
  if (navigator.pages.length > 1) page.context.back();
  else void navigator.clearTo("/");
}

/** A screen whose code did not load (offline): the member is told and tries again once online. */
function CodeLoadErrorPage({ page, error }: { page: PageEntry; error: CodeLoadFailure }) {
  // Logged once per failure, not at every drawing.
  const [text] = useState(() => codeLoadFailureText(error.what, error));
  return (
    <Box role="alert" sx={{ ...errorPageSx, display: "grid", placeContent: "center", gap: 2 }}>
      <Box component="p" sx={{ m: 0, fontSize: 16, textAlign: "center" }}>
        {text}
      </Box>
      <Box sx={{ display: "flex", gap: 1.5, justifyContent: "center" }}>
        <Button onClick={() => leaveBrokenPage(page)} sx={pillButtonSx(40, 15, true)}>
          Back
        </Button>
        <Button onClick={() => page.context.navigator.retry(page)} sx={pillButtonSx(40, 15)}>
          Try again
        </Button>
      </Box>
    </Box>
  );
}

const RouteErrorPage = ({ page }: { page: PageEntry }) =>
  page.error instanceof CodeLoadFailure ? (
    <CodeLoadErrorPage page={page} error={page.error} />
  ) : (
    <Box role="alert" sx={errorPageSx}>
      <Box component="h1" sx={{ fontSize: 18 }}>
        This screen cannot be opened
      </Box>
      <Box component="p" sx={{ fontSize: 14, wordBreak: "break-word" }}>
        {page.fullName}
      </Box>
      <Box component="p" sx={{ fontSize: 12, color: palette.detailGrey, wordBreak: "break-word" }}>
        {page.error?.message}
      </Box>
      <Button onClick={() => leaveBrokenPage(page)} sx={{ ...pillButtonSx(40, 15, true), mx: 0, mt: 2 }}>
        Back
      </Button>
    </Box>
  );

const PageView = observer(function PageView({ page, isTop }: { page: PageEntry; isTop: boolean }) {
  return (
    <Box
      data-route={page.fullName}
      aria-hidden={!isTop}
      className={page.animated ? "om-page om-page-enter" : "om-page"}
      sx={{ ...fill, display: isTop ? "block" : "none" }}
    >
      <ScreenContextReact.Provider value={page.context}>
        {page.status === "ready" && page.screen?.view}
        {page.status === "error" && <RouteErrorPage page={page} />}
      </ScreenContextReact.Provider>
    </Box>
  );
});

// Open and closing dialogs in one list, so a dialog keeps its element while it plays its closing animation.
function dialogsOf(navigator: Navigator): { id: number; render: () => ReactNode }[] {
  const open = navigator.popups.flatMap((popup) =>
    popup.render ? [{ id: popup.id, render: popup.render }] : [],
  );
  return [...open, ...navigator.leaving].sort((a, b) => a.id - b.id);
}

/** Every page of the stack stays mounted; only the top one shows. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const top = navigator.top;
  return (
    <>
      {navigator.pages.map((page) => (
        <PageView key={page.key} page={page} isTop={page === top} />
      ))}
      {dialogsOf(navigator).map((dialog) => (
        <ScreenContextReact.Provider key={dialog.id} value={navigator.currentContext}>
          {dialog.render()}
        </ScreenContextReact.Provider>
      ))}
    </>
  );
});

/** The global loader overlay: a white veil at 12 % that takes every tap, and a blue spinner; no fade. */
export const LoaderOverlayView = observer(function LoaderOverlayView() {
  if (!loaderOverlay.visible) return null;
  return (
    <Box
      data-testid="loader-overlay"
      role="progressbar"
      aria-label="Loading"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: loaderZIndex,
        background: palette.loaderVeil,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <CircularProgress sx={{ color: palette.loaderBlue }} />
    </Box>
  );
});

/**
 * Declares the element (give the result as its `ref`) as part of its screen's docked foot: while that screen
 * shows, the snack bars sit above it.
 */
export function useDockedFoot(): (element: HTMLElement | null) => (() => void) | undefined {
  const owner = useContext(ScreenContextReact)?.page?.key;
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element || owner === undefined) return undefined;
      const part = {};
      // A screen below the shown one is not drawn and measures 0; only the shown screen's foot is read.
      const measure = () => dockedFeet.dock(part, owner, element.offsetHeight);
      measure();
      const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
      observer?.observe(element);
      return () => {
        observer?.disconnect();
        dockedFeet.undock(part);
      };
    },
    [owner],
  );
}

/** Shows the queued snack bars one after another, above every screen and above the shown screen's docked foot. */
export const SnackBarHost = observer(function SnackBarHost({ navigator }: { navigator: Navigator }) {
  const bar = snackBars.current;
  const [open, setOpen] = useState(true);
  useEffect(() => {
    if (!bar) return undefined;
    setOpen(true);
    // The toolkit's own timer: MUI's pauses while a pointer rests on the bar, so a bar under a resting mouse
    // stayed for as long as the mouse did.
    const timer = setTimeout(() => setOpen(false), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  useEffect(() => {
    // Seen before any screen acts on it, so a message that the tap itself brings counts as after it.
    const note = () => snackBars.noteMemberInput();
    document.addEventListener("pointerdown", note, true);
    document.addEventListener("keydown", note, true);
    return () => {
      document.removeEventListener("pointerdown", note, true);
      document.removeEventListener("keydown", note, true);
    };
  }, []);
  if (!bar) return null;
  const foot = dockedFeet.heightOf(navigator.top?.key);
  return (
    <Snackbar
      key={bar.id}
      open={open}
      onClose={(_, reason) => reason !== "clickaway" && setOpen(false)}
      slotProps={{ transition: { onExited: () => snackBars.dismiss(bar.id) } }}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      sx={(theme) => ({
        left: 8,
        right: 8,
        bottom: 8 + foot,
        [theme.breakpoints.up("sm")]: { bottom: 24 + foot },
      })}
    >
      <SnackbarContent
        role="status"
        message={bar.message}
        sx={{ width: "100%", background: palette.snackBar, color: bar.color, fontSize: 14, borderRadius: 1 }}
      />
    </Snackbar>
  );
});
