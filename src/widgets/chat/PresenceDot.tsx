import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import activeIcon from "../../../assets/active.png";
import { isUserId, presence } from "../../controllers/chat/chatDocuments";
import { adapters } from "../../platform/adapters";

/** Follows the member's presence document: online while it holds "isOnline" 1. */
export function useOnline(memberId: string): boolean {
  const [online, setOnline] = useState(false);
  useEffect(() => {
    setOnline(false);
    if (!isUserId(memberId)) return undefined;
    return adapters().documentStore.onDocument(
      presence(memberId),
      (snapshot) => setOnline(snapshot.exists && snapshot.data.isOnline === 1),
      // A presence that cannot be followed shows as offline.
      () => setOnline(false),
    );
  }, [memberId]);
  return online;
}

// The icon is drawn at 2.9 pixels per logical pixel.
const dotSize = 36 / 2.9;

/** The green dot over a member's picture while the member is online. */
export function PresenceDot({ memberId }: { memberId: string }) {
  const online = useOnline(memberId);
  if (!online) return null;
  return (
    <Box
      component="img"
      src={activeIcon}
      alt="Online"
      width={dotSize}
      height={dotSize}
      sx={{ position: "absolute", left: 45, top: 43 }}
    />
  );
}
