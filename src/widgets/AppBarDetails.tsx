import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import messageIcon from "../../assets/message.png";
import notificationIcon from "../../assets/notification.png";
import profileIcon from "../../assets/profile.png";
import { GlobalData } from "../constance/GlobalData";
import { ChatController } from "../controllers/ChatController";
import { HomeController } from "../controllers/HomeController";
import { NotificationController } from "../controllers/NotificationController";
import { UserChat } from "../models/chat";
import { latestConversations } from "../controllers/chat/chatDocuments";
import type { DocumentQuery } from "../platform/documentStore";
import { adapters } from "../platform/adapters";
import { put } from "../toolkit/registry";
import { appBarHeight, palette } from "../toolkit/theme";
import { useScreenContext } from "../toolkit/views";
import { CountBadge } from "./CountBadge";

export interface AppBarDetailsProps {
  title: string;
  /** The six values below are handed to the notification list, which the bell opens. */
  screenName?: string;
  plan1?: string;
  plan?: string;
  content?: string;
  subscriptionLevel?: string;
  type?: unknown;
}

/** The levels that chat. */
export const chatLevels: ReadonlySet<number> = new Set([3, 4, 5]);
// The icons are drawn at 2.9 pixels per logical pixel.
const iconSize = 72 / 2.9;

/** The member's conversation entries, newest first. */
export function getChatList(userId: string): DocumentQuery {
  return latestConversations(userId);
}

/** An app bar icon with its count badge. */
export function IconWithBadge({
  label,
  icon,
  onClick,
  badge,
}: {
  label: string;
  icon: string;
  onClick: () => void;
  badge: ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ p: "8px", position: "relative" }}>
      <Box component="img" src={icon} alt="" width={iconSize} height={iconSize} sx={{ display: "block" }} />
      {badge}
    </IconButton>
  );
}

/** The bell's count of pending article notifications; nothing at 0. */
export const UnreadNotiCount = observer(function UnreadNotiCount({
  controller,
}: {
  controller: NotificationController;
}) {
  const count = controller.notificationCount;
  return count === 0 ? null : <CountBadge count={count} top={8} right={0} />;
});

/** The chat icon's count: the unread messages of every conversation entry, summed at each snapshot. */
export const UnreadCount = observer(function UnreadCount({
  controller,
  userId,
}: {
  controller: ChatController;
  userId: string;
}) {
  const [snapshotSeen, setSnapshotSeen] = useState(false);
  useEffect(() => {
    setSnapshotSeen(false);
    return adapters().documentStore.onQuery(
      getChatList(userId),
      (snapshot) => {
        controller.countUnread(snapshot.documents.map((d) => UserChat.fromDocument(d.id, d.data)));
        setSnapshotSeen(true);
      },
      // A query that fails leaves the badge as the last snapshot left it; the chat home reports the store.
      () => undefined,
    );
  }, [controller, userId]);
  if (!snapshotSeen) return null;
  const total = controller.totalUnreadCount;
  return total < 1 ? (
    <Box sx={{ position: "absolute", top: 0, right: 8, width: 16, height: 16 }} />
  ) : (
    <CountBadge count={total} top={0} right={8} />
  );
});

/**
 * The top bar of the inner screens: back, title, profile, the bell for members with a level, and chat for
 * levels 3 to 5. The level is read at each build of the bar and not followed between builds.
 */
export function AppBarDetails(props: AppBarDetailsProps) {
  const context = useScreenContext();
  const [controllers] = useState(() => {
    put(HomeController);
    return { chat: put(ChatController), notification: put(NotificationController) };
  });
  const level = GlobalData().subscriptionId;
  const userId = String(GlobalData().userId);
  const { screenName, plan1, plan, content, subscriptionLevel, type } = props;

  return (
    <AppBar position="static" elevation={4} sx={{ background: palette.appBar, boxShadow: 4 }}>
      <Box sx={{ height: appBarHeight, display: "flex", alignItems: "center", pr: 0.5 }}>
        <Box sx={{ width: 30, flex: "none", display: "flex", justifyContent: "center" }}>
          <IconButton
            aria-label="Back"
            onClick={() => context.back()}
            sx={{ width: 50, height: 50, flex: "none", color: palette.white }}
          >
            <ArrowBackIos sx={{ fontSize: 20 }} />
          </IconButton>
        </Box>
        <Typography
          component="h1"
          noWrap
          sx={{ flex: 1, ml: 2, color: palette.white, fontSize: 16, fontWeight: 700, textAlign: "left" }}
        >
          {props.title}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <IconWithBadge
            label="Profile"
            icon={profileIcon}
            onClick={() => void context.open("/Profile")}
            badge={null}
          />
          {level !== 0 && (
            <IconWithBadge
              label="Notifications"
              icon={notificationIcon}
              onClick={() =>
                void context.replace("/NotificationScreen", {
                  arguments: [screenName, plan1, plan, content, subscriptionLevel, type],
                })
              }
              badge={<UnreadNotiCount controller={controllers.notification} />}
            />
          )}
          {chatLevels.has(level) && (
            <IconWithBadge
              label="Chats"
              icon={messageIcon}
              onClick={() => void context.open("/Chats")}
              badge={<UnreadCount controller={controllers.chat} userId={userId} />}
            />
          )}
        </Box>
      </Box>
    </AppBar>
  );
}
