import { styled } from "@mui/material/styles";
import { useEffect, useState, type ReactNode } from "react";
import placeholderImage from "../../../assets/ic_user_placeholder.jpeg";
import { conversationEntry, isUserId } from "../../controllers/chat/chatDocuments";
import { memberName } from "../../controllers/chat/profileImage";
import { UserChat, type ChatItems } from "../../models/chat";
import { adapters } from "../../platform/adapters";
import { palette } from "../../toolkit/theme";
import { useScreenContext } from "../../toolkit/views";
import { ChatAvatar } from "./ChatAvatar";
import { PresenceDot } from "./PresenceDot";

/** The avatar's width: a sixth of the screen and a little less. */
export const chatAvatarSize = (screenWidth: number) => screenWidth / 6.35;

// The parts of a member row, drawn for every member of a list, are styled once.
const RowButton = styled("button")({
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  padding: "6px 12px",
  border: "none",
  background: palette.background,
  color: palette.white,
  textAlign: "left",
  cursor: "pointer",
});
const RowText = styled("span")({ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 });

export const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
export const twoLines = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
} as const;

/**
 * A member's own words (a name, a message): their direction follows their first strong character, so that
 * right-to-left text keeps its punctuation at its own end and starts at its own side. Pass `dir="auto"`.
 */
export const MemberText = styled("span")({ textAlign: "start" });
const OneLineName = styled(MemberText)({ fontSize: 14, fontWeight: 700, ...oneLine });
const TwoLineName = styled(MemberText)({ fontSize: 14, fontWeight: 700, ...twoLines });
const LastMessage = styled(MemberText)({ color: palette.hintGrey, fontSize: 12, ...oneLine });
const EmptyLine = styled("span")({ display: "block", height: 14, color: palette.hintGrey, fontSize: 12 });

const Pill = styled("span", { shouldForwardProp: (prop) => prop !== "ground" })<{ ground: string }>(
  ({ ground }) => ({
    flex: "none",
    minWidth: 28,
    padding: "2px 8px",
    borderRadius: 999,
    background: ground,
    color: palette.white,
    fontSize: 16,
    textAlign: "center",
  }),
);

/** The round count of unread messages at a row's end. */
export function UnreadPill({ count, background }: { count: number; background: string }) {
  if (count === 0) return null;
  return (
    <Pill aria-label={`${count} unread`} ground={background}>
      {count}
    </Pill>
  );
}

/** One row of a member list: picture with presence, name, and what the caller shows under and after it. */
export function MemberRowFrame({
  name,
  memberId,
  picture,
  under,
  end,
  onTap,
  nameLines = 1,
}: {
  name: string;
  /** The lines the name may take before it is cut. */
  nameLines?: 1 | 2;
  memberId: string;
  picture: string;
  under: ReactNode;
  end?: ReactNode;
  onTap: () => void;
}) {
  const size = chatAvatarSize(useScreenContext().screenWidth);
  const Name = nameLines === 2 ? TwoLineName : OneLineName;
  return (
    <RowButton type="button" onClick={onTap}>
      <ChatAvatar src={picture} placeholder={placeholderImage} size={size} background={palette.white}>
        <PresenceDot memberId={memberId} />
      </ChatAvatar>
      <RowText>
        <Name dir="auto">{name}</Name>
        {under}
      </RowText>
      {end}
    </RowButton>
  );
}

/** The own entry of the conversation with a member, read once when the row appears. */
function useOwnEntry(userId: string, memberId: string): UserChat | undefined {
  const [entry, setEntry] = useState<UserChat | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    if (!isUserId(memberId)) return undefined;
    adapters()
      .documentStore.get(conversationEntry(userId, memberId))
      .then(
        (snapshot) => {
          if (shown && snapshot.exists) setEntry(UserChat.fromDocument(snapshot.id, snapshot.data));
        },
        // Without its entry the row shows no last message and no count.
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [userId, memberId]);
  return entry;
}

/** A member of the member search: no conversation shows, only an empty line under the name. */
export function SearchMemberRow({ member, onTap }: { member: ChatItems; onTap: () => void }) {
  return (
    <MemberRowFrame
      name={memberName(member.firstName, member.lastName)}
      memberId={member.appUserId?.text ?? ""}
      picture={member.profileImgUrl ?? ""}
      onTap={onTap}
      under={<EmptyLine />}
    />
  );
}

/** A member of the chat home's "All" tab, with the last message and unread count of their conversation. */
export function ChatMemberRow({
  member,
  userId,
  onTap,
}: {
  member: ChatItems;
  userId: string;
  onTap: () => void;
}) {
  const memberId = member.appUserId?.text ?? "";
  const entry = useOwnEntry(userId, memberId);
  return (
    <MemberRowFrame
      name={memberName(member.firstName, member.lastName)}
      memberId={memberId}
      picture={member.profileImgUrl ?? ""}
      onTap={onTap}
      under={entry && <LastMessage dir="auto">{entry.message}</LastMessage>}
      end={entry && <UnreadPill count={entry.unreadCount} background={palette.hintGrey} />}
    />
  );
}
