/*
 * Draws the chat home: a bar with back and search, a tab switch, and below it either the paged
 * member list or the live list of recent conversations. The views share one ChatsState, made by
 * buildChats; taps and scrolls call its methods, and the observer views draw again when what they
 * read from it changes. The two lists get their rows differently: "All" reads what the chat
 * controller has collected page by page, while "Chat" keeps its own store query, which runs only
 * as long as that tab is mounted.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import searchIcon from "../../assets/search.png";
import { latestConversations } from "../controllers/chat/chatDocuments";
import { UserChat } from "../models/chat";
import { adapters } from "../platform/adapters";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";
import { AppLoader } from "../widgets/AppLoader";
import { ChatMemberRow } from "../widgets/chat/ChatMemberRow";
import { ShowChatImage } from "../widgets/ShowChatImage";
import { barButtonSx, barTitleSx, ChatBar, chatListSx, chatScreenSx, NoResults } from "./chat/chatParts";
import { ChatsState, type ChatTab } from "./ChatsState";

/**
 * Each value is both the button's caption and what selectTab stores. The order here sets only the
 * places of the buttons: ChatsState starts on "Chat", the second one.
 */
const tabs: readonly ChatTab[] = ["All", "Chat"];

const TabSwitch = observer(function TabSwitch({ state }: { state: ChatsState }) {
  return (
    <Box
      role="tablist"
      sx={{ flex: "none", display: "flex", justifyContent: "center", background: palette.tabStrip }}
    >
      {tabs.map((tab) => {
        // Read while TabSwitch renders, so the observer wrapper redraws both buttons when
        // selectTab changes the tab.
        const selected = state.tab === tab;
        return (
          <Box
            component="button"
            key={tab}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => state.selectTab(tab)}
            sx={{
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
          </Box>
        );
      })}
    </Box>
  );
});

const AllTab = observer(function AllTab({ state }: { state: ChatsState }) {
  const controller = state.chatController;
  if (controller.chatUserList.length === 0) return <NoResults size={18} />;
  // A member without an appUserId is keyed by position, "row-3" for the fourth, and tapping it
  // opens nothing because openMemberConversation returns early. The loader under the rows is for
  // later pages: while page 2 loads, state.page is 2 and it shows; while page 1 loads again it
  // does not.
  return (
    <Box
      role="tabpanel"
      aria-label="All"
      sx={chatListSx}
      onScroll={(event) => {
        // Scrolling can report the end many times over. That is harmless, as pagination sends a
        // request only when loadNext names a page.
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
    </Box>
  );
});

/** The ten latest conversations, live. */
function ChatTab({ state }: { state: ChatsState }) {
  // Undefined means no snapshot has come yet and shows the spinner; an empty array is an answer
  // without conversations and shows NoResults. The two must stay apart.
  const [entries, setEntries] = useState<UserChat[] | undefined>(undefined);
  const userId = state.userId;
  // The arrow returns what onQuery returns, and React calls it as the clean-up: leaving the tab,
  // or a new userId, ends the running query. Each snapshot replaces the whole list, and an error
  // leaves the rows as they were.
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
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: palette.gold }} />
      </Box>
    );
  if (entries.length === 0) return <NoResults size={18} />;
  // The name passed to openConversation is the one the row hands to onTap, not one read from the
  // entry here.
  return (
    <Box role="tabpanel" aria-label="Chat" sx={chatListSx}>
      {entries.map((entry) => (
        <ShowChatImage
          key={entry.id}
          userChat={entry}
          onTap={(peerName) => state.openConversation(entry, peerName)}
        />
      ))}
    </Box>
  );
}

/**
 * Only the chosen tab is mounted. Going to "All" therefore ends the live query of "Chat", and
 * coming back starts it anew from the spinner, whereas the rows of "All" stay in the controller.
 * The bar is outside the isListVisible condition, so back and search work while the lists are
 * hidden.
 */
const ChatsView = observer(function ChatsView({ state }: { state: ChatsState }) {
  return (
    <Box component="main" aria-label="Chats" sx={chatScreenSx}>
      <ChatBar onBack={() => state.returnToSreen()}>
        <Box component="h1" sx={barTitleSx}>
          CHAT
        </Box>
        <Box
          component="button"
          type="button"
          aria-label="Search"
          onClick={() => state.openSearch()}
          sx={barButtonSx}
        >
          <Box
            component="img"
            src={searchIcon}
            alt=""
            width={24}
            height={24}
            sx={{ filter: "brightness(0) invert(1)" }}
          />
        </Box>
      </ChatBar>
      {state.chatController.isListVisible && (
        <>
          <TabSwitch state={state} />
          {state.tab === "All" ? <AllTab state={state} /> : <ChatTab state={state} />}
          <Box sx={{ height: 40, flex: "none" }} />
        </>
      )}
    </Box>
  );
});

/**
 * The state is made once per opening, outside the components, so redrawing keeps the tab. It is
 * returned beside the view because it carries the screen's lifecycle: its initState asks for the
 * first page.
 */
export function buildChats(context: NavigatingContext, parameters: { readonly key?: string }): BuiltScreen {
  const state = new ChatsState(context, parameters);
  return { view: <ChatsView state={state} />, state };
}
