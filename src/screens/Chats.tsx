import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import searchIcon from "../../assets/search.png";
import { latestConversations } from "../controllers/chatDocuments";
import { UserChat } from "../models/chat";
import { adapters } from "../platform/adapters";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContextLike } from "../toolkit/ScreenContext";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";
import { AppLoader } from "../widgets/AppLoader";
import { ChatMemberRow } from "../widgets/ChatMemberRow";
import { ShowChatImage } from "../widgets/ShowChatImage";
import {
  barButtonStyle,
  barTitleStyle,
  ChatBar,
  chatListStyle,
  chatScreenStyle,
  NoResults,
} from "./chatParts";
import { ChatsState, type ChatTab } from "./ChatsState";

const tabs: readonly ChatTab[] = ["All", "Chat"];

const TabSwitch = observer(function TabSwitch({ state }: { state: ChatsState }) {
  return (
    <div
      role="tablist"
      style={{ flex: "none", display: "flex", justifyContent: "center", background: "rgba(17,17,17,0.5)" }}
    >
      {tabs.map((tab) => {
        const selected = state.tab === tab;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(tab)}
            style={{
              minWidth: 175,
              minHeight: 50,
              flex: 1,
              border: "none",
              background: selected ? palette.gold : "transparent",
              color: palette.white,
              fontSize: 14,
              cursor: "pointer",
            }}
          >
            {tab}
          </button>
        );
      })}
    </div>
  );
});

const AllTab = observer(function AllTab({ state }: { state: ChatsState }) {
  const controller = state.chatController;
  if (controller.chatUserList.length === 0) return <NoResults size={18} />;
  return (
    <div
      role="tabpanel"
      aria-label="All"
      style={chatListStyle}
      onScroll={(event) => {
        if (atScrollEnd(event.currentTarget)) state.pagination();
      }}
    >
      {controller.chatUserList.map((member, i) => (
        <ChatMemberRow
          key={member.appUserId?.text ?? `row-${i}`}
          member={member}
          userId={state.userId}
          onTap={() => state.openMember(member)}
        />
      ))}
      {controller.isLoading && state.page !== 1 && <AppLoader />}
    </div>
  );
});

/** The ten latest conversations, live. */
function ChatTab({ state }: { state: ChatsState }) {
  const [entries, setEntries] = useState<UserChat[] | undefined>(undefined);
  const userId = state.userId;
  useEffect(
    () =>
      adapters().documentStore.onQuery(
        latestConversations(userId).limit(10),
        (snapshot) => setEntries(snapshot.documents.map((d) => UserChat.fromDocument(d.id, d.data))),
        (error) => console.warn("The recent conversations could not be followed:", error.code),
      ),
    [userId],
  );
  if (entries === undefined)
    return (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: palette.gold }} />
      </div>
    );
  if (entries.length === 0) return <NoResults size={18} />;
  return (
    <div role="tabpanel" aria-label="Chat" style={chatListStyle}>
      {entries.map((entry) => (
        <ShowChatImage
          key={entry.id}
          userChat={entry}
          onTap={(peerName) => state.openConversation(entry, peerName)}
        />
      ))}
    </div>
  );
}

const ChatsView = observer(function ChatsView({ state }: { state: ChatsState }) {
  return (
    <main aria-label="Chats" style={chatScreenStyle}>
      <ChatBar onBack={() => state.returnToSreen()}>
        <h1 style={barTitleStyle}>CHAT</h1>
        <button type="button" aria-label="Search" onClick={() => state.openSearch()} style={barButtonStyle}>
          <img src={searchIcon} alt="" width={24} height={24} style={{ filter: "brightness(0) invert(1)" }} />
        </button>
      </ChatBar>
      {state.chatController.isListVisible && (
        <>
          <TabSwitch state={state} />
          {state.tab === "All" ? <AllTab state={state} /> : <ChatTab state={state} />}
          <div style={{ height: 40, flex: "none" }} />
        </>
      )}
    </main>
  );
});

export function buildChats(context: ScreenContextLike, parameters: { readonly key?: string }): BuiltScreen {
  const state = new ChatsState(context, parameters);
  return { view: <ChatsView state={state} />, state };
}
