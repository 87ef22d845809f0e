import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import { useEffect, useRef } from "react";
import { appNavigator } from "../../toolkit/appNavigator";
import { showDialog, type DialogHandle } from "../../toolkit/dialogs";
import { isRecord } from "../signIn/values";

export type StandInProvider = "google" | "facebook";

const titles: Record<StandInProvider, string> = {
  google: "Sign in with Google",
  facebook: "Log in with Facebook",
};

/**
 * Shows the devserver's page of a sign-in provider in a sheet over the app. Resolves with the account the
 * tester picked (as the page describes it), or undefined on cancel, a tap beside the sheet or the back step.
 */
export function pickStandInAccount(provider: StandInProvider): Promise<unknown> {
  return showDialog<unknown>(appNavigator(), (handle) => (
    <ProviderSheet provider={provider} handle={handle} />
  ));
}

function ProviderSheet({ provider, handle }: { provider: StandInProvider; handle: DialogHandle<unknown> }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    // Only the page in this sheet may answer, and only from the app's own origin.
    const listener = (event: MessageEvent) => {
      if (event.origin !== location.origin || event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.kind !== "oberin-provider-result" || data.provider !== provider) return;
      handle.close(data.account ?? undefined);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [handle, provider]);
  return (
    <Dialog
      open={handle.open}
      onClose={() => handle.close(undefined)}
      slotProps={{
        transition: { onExited: () => handle.exited() },
        paper: {
          "aria-label": titles[provider],
          sx: {
            width: "calc(100% - 32px)",
            maxWidth: 420,
            height: "min(600px, 86vh)",
            m: 0,
            borderRadius: 3,
          },
        },
      }}
    >
      <Box
        component="iframe"
        ref={frame}
        title={titles[provider]}
        src={`/__local/providers/${provider}`}
        sx={{ border: 0, width: "100%", height: "100%", display: "block" }}
      />
    </Dialog>
  );
}
