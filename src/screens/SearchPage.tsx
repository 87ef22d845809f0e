/*
 * Shows a search field in the top bar and, below it, the members that match. Each change of the
 * field goes to SearchPageState, which stores the text and asks the controller for page 1; the
 * controller's chatUserList then feeds Results. Scrolling the list to its end asks for the next
 * page of the same text.
 */
import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import { observer } from "mobx-react-lite";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";
import { AppLoader } from "../widgets/AppLoader";
import { SearchMemberRow } from "../widgets/chat/ChatMemberRow";
import { ChatBar, chatListSx, chatScreenSx, NoResults } from "./chat/chatParts";
import { SearchPageState } from "./SearchPageState";

/**
 * The small loader sits below the rows and appears only while a page after the first is loading:
 * with page 2 on its way it shows, with page 1 it does not. A member without an id is keyed by its
 * position, such as "row-4", so the key is never undefined.
 */
const Results = observer(function Results({ state }: { state: SearchPageState }) {
  const controller = state.controller;
  if (controller.chatUserList.length === 0) return <NoResults size={19} />;
  return (
    <Box
      aria-label="Members found"
      role="list"
      sx={chatListSx}
      onScroll={(event) => {
        // Scroll events can fire many times at the end. That is harmless because pagination()
        // sends a request only when loadNext() returns a page number.
        if (atScrollEnd(event.currentTarget)) state.pagination();
      }}
    >
      {controller.chatUserList.map((member, i) => (
        <div role="listitem" key={member.appUserId?.text ?? `row-${i}`}>
          <SearchMemberRow member={member} onTap={() => state.openMember(member)} />
        </div>
      ))}
      {controller.isLoading && state.page !== 1 && <AppLoader />}
    </Box>
  );
});

/**
 * The input is controlled: it displays searchField.text, so onTextChanged has to store the text as
 * well as search for it, or typing would have no visible effect.
 */
const SearchPageView = observer(function SearchPageView({ state }: { state: SearchPageState }) {
  return (
    <Box component="main" aria-label="Search" sx={chatScreenSx}>
      <ChatBar onBack={() => state.back()}>
        <InputBase
          autoFocus
          inputProps={{ "aria-label": "Search" }}
          placeholder="Search..."
          value={state.searchField.text}
          onChange={(event) => state.onTextChanged(event.target.value)}
          sx={{
            width: 300,
            height: 40,
            color: palette.white,
            "& .MuiInputBase-input::placeholder": { color: palette.white, opacity: 1 },
          }}
        />
      </ChatBar>
      <Results state={state} />
    </Box>
  );
});

export function buildSearchPage(context: NavigatingContext): BuiltScreen {
  const state = new SearchPageState(context);
  return { view: <SearchPageView state={state} />, state };
}
