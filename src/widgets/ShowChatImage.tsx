import { styled } from "@mui/material/styles";
import { useEffect, useState } from "react";
import { getProfileImage, memberName } from "../controllers/chat/profileImage";
import type { UserChat } from "../models/chat";
import { palette } from "../toolkit/theme";
import { useScreenContext } from "../toolkit/views";
import { MemberRowFrame, MemberText, twoLines, UnreadPill } from "./chat/ChatMemberRow";

const RecentMessage = styled(MemberText)({ color: palette.chatLightGrey, fontSize: 14, ...twoLines });

/**
 * A recent conversation of the "Chat" tab. The other member's picture and name are looked up once when the
 * row appears, and the answer is dropped when the row has gone; until it comes, the entry's stored name shows.
 */
export function ShowChatImage({
  userChat,
  onTap,
}: {
  userChat: UserChat;
  /** Gets the name the row shows. */
  onTap: (peerName: string) => void;
}) {
  const context = useScreenContext();
  const [peer, setPeer] = useState({ peerImageUrl: "", peerName: "" });
  useEffect(() => {
    let shown = true;
    void getProfileImage(context, userChat.id).then((row) => {
      if (shown && row)
        setPeer({ peerImageUrl: row.profileImgUrl ?? "", peerName: memberName(row.firstName, row.lastName) });
    });
    return () => {
      shown = false;
    };
  }, [context, userChat.id]);
  const name = peer.peerName.trim() === "" ? userChat.name : peer.peerName;
  return (
    <MemberRowFrame
      name={name}
      memberId={userChat.id}
      picture={peer.peerImageUrl}
      onTap={() => onTap(name)}
      nameLines={2}
      under={<RecentMessage dir="auto">{userChat.message}</RecentMessage>}
      end={<UnreadPill count={userChat.unreadCount} background={palette.chatLightGrey} />}
    />
  );
}
