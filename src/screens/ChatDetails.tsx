/*
 * Draws one conversation: a bar with the peer's name, the message list, and a foot with the input
 * and the send button. The components keep no data of their own. They observe one ChatDetailsState
 * and call back into it: typing goes to typeText, the button to send, and scrolling to the oldest
 * end to loadOlder. The route builder turns the route's arguments into texts and passes them to
 * buildChatDetails, which creates that state and the view around it.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import CircularProgress from "@mui/material/CircularProgress";
import Box from "@mui/material/Box";
import InputBase from "@mui/material/InputBase";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import ownPlaceholder from "../../assets/drawerprofile.png";
import peerPlaceholder from "../../assets/ic_user_placeholder.jpeg";
import type { BuiltScreen, RouteValues } from "../toolkit/navigator";
import { argumentAt, asText } from "../toolkit/routeArguments";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";
import { useDockedFoot } from "../toolkit/views";
import { ChatAvatar } from "../widgets/chat/ChatAvatar";
import { ChatDetailsState, textCutText, type ChatDetailsPorts, type ShownMessage } from "./ChatDetailsState";
import { barTitleSx, ChatBar, chatScreenSx } from "./chat/chatParts";

// A conversation draws many messages: their parts are styled once, not serialised again on every render.

const bubble = {
  color: palette.white,
  fontSize: 15,
  padding: "7px 10px",
  borderRadius: 8,
  maxWidth: "100%",
  // The text is shown as typed, blanks and line breaks included.
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
} as const;

const ReceivedBubble = styled("div")({ ...bubble, background: palette.black });
const SentBubble = styled("div")({ ...bubble, background: palette.gold });

const DayHeader = styled("p")({ margin: "20px 0", textAlign: "center", fontSize: 14 });

/**
 * Mirrors SentLine: 14 on the avatar's side and 50 on the other, so a long bubble never spans the
 * list and the sides stay distinct. In a list 360 wide, the padding leaves 340, the margins 276,
 * and a 36 avatar with its gap of 7 leaves 233 for the bubble.
 */
const ReceivedLine = styled("div")({
  display: "flex",
  alignItems: "flex-end",
  gap: 7,
  margin: "4px 50px 4px 14px",
});

const SentLine = styled("div")({
  display: "flex",
  alignItems: "flex-end",
  justifyContent: "flex-end",
  gap: 7,
  margin: "4px 14px 4px 50px",
});

/**
 * An observer for each message, so a changed profile picture redraws the items that read it and
 * not the list. The observer also memoises: an item given the same state and shown objects is
 * skipped when the list redraws.
 */
const MessageItem = observer(function MessageItem({
  state,
  shown,
}: {
  state: ChatDetailsState;
  shown: ShownMessage;
}) {
  // An empty header means no day line. The header is inside the item's own block, so the reversed
  // order of the list leaves it above its message.
  const { message, header } = shown;
  // The receiver alone decides the side. For user 7, a message to 7 is on the left with the peer's
  // picture, and one from 7 to 9 is on the right with the user's own. A message with 7 at neither
  // end also lands on the right, but without a picture, because of the extra idFrom test.
  const received = message.idTo === state.currentUserId;
  return (
    <div>
      {header !== "" && (
        <DayHeader role="heading" aria-level={2}>
          {header}
        </DayHeader>
      )}
      {received ? (
        <ReceivedLine>
          <ChatAvatar src={state.peerImageUrl} placeholder={peerPlaceholder} size={36} />
          <ReceivedBubble data-testid="received-message" dir="auto">
            {message.content}
          </ReceivedBubble>
        </ReceivedLine>
      ) : (
        <SentLine>
          <SentBubble data-testid="sent-message" dir="auto">
            {message.content}
          </SentBubble>
          {message.idFrom === state.currentUserId && (
            <ChatAvatar
              src={state.editProfileController.profileImageUrl}
              placeholder={ownPlaceholder}
              size={36}
            />
          )}
        </SentLine>
      )}
    </div>
  );
});

/**
 * The order of the checks matters: no group id, then no snapshot yet, then a snapshot without
 * messages. Testing for an empty list first would claim there are no messages while the first
 * snapshot is still awaited.
 */
const MessageList = observer(function MessageList({ state }: { state: ChatDetailsState }) {
  // The empty box still claims the free height, just as the list would.
  if (state.grpId === "") return <Box sx={{ flex: 1 }} />;
  if (!state.snapshotSeen)
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: palette.gold }} />
      </Box>
    );
  // Has to be ordered newest first, because the reversed column puts the first element at the
  // bottom.
  const messages = state.messages;
  if (messages.length === 0)
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", fontSize: 16 }}>No messages here yet...</Box>
    );
  return (
    // Drawn from the bottom up: the newest message sits at the bottom, the oldest end is the top.
    <Box
      role="log"
      aria-label="Messages"
      onScroll={(event) => {
        // With a reversed column the scroll position starts at the bottom, so the end reached by
        // scrolling is the oldest message. Each scroll event there runs this test, so loadOlder
        // can be called several times in a row.
        if (atScrollEnd(event.currentTarget)) state.loadOlder();
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column-reverse",
        p: "10px",
      }}
    >
      {messages.map((shown) => (
        <MessageItem key={shown.id} state={state} shown={shown} />
      ))}
    </Box>
  );
});

/**
 * The input is controlled: it shows messageField.text, so typed characters appear only once
 * typeText has stored them. The textCut flag drives both the notice and the input's
 * aria-describedby, which keeps the reference from pointing at an element that is not drawn.
 */
const ChatDetailsView = observer(function ChatDetailsView({ state }: { state: ChatDetailsState }) {
  // This ref goes on the whole foot, so the notice about a cut text belongs to the docked part
  // along with the input.
  const docked = useDockedFoot();
  return (
    <Box component="main" aria-label="Conversation" sx={chatScreenSx}>
      <ChatBar onBack={() => state.returnToSreen()}>
        <Box component="h1" dir="auto" sx={barTitleSx}>
          {state.peerName}
        </Box>
      </ChatBar>
      <MessageList state={state} />
      <Box ref={docked} sx={{ flex: "none" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: "8px 10px" }}>
          <InputBase
            // No maxLength: the browser would cut a long paste without a word; the state cuts it and says so.
            inputProps={{
              "aria-label": "Message",
              dir: "auto",
              ...(state.textCut ? { "aria-describedby": "message-cut" } : {}),
            }}
            placeholder="Type Something here..."
            value={state.messageField.text}
            // Read-only, not disabled, while a message is on its way: the keyboard stays up.
            readOnly={state.sending}
            onChange={(event) => state.typeText(event.target.value)}
            sx={{
              flex: 1,
              minWidth: 0,
              height: 44,
              px: "18px",
              borderRadius: "22px",
              border: `1px solid ${palette.gold}`,
              background: palette.appBar,
              color: palette.white,
              fontSize: 15,
              "& .MuiInputBase-input::placeholder": { color: palette.chatHint, opacity: 1 },
            }}
          />
          <Box
            component="button"
            type="button"
            aria-label="Send"
            disabled={state.sending}
            aria-busy={state.sending}
            onClick={() => void state.send()}
            sx={{
              width: 44,
              height: 44,
              flex: "none",
              borderRadius: "50%",
              border: "none",
              background: palette.gold,
              color: palette.black,
              display: "grid",
              placeItems: "center",
              cursor: "pointer",
            }}
          >
            <ArrowForward />
          </Box>
        </Box>
        {state.textCut && (
          <Box
            id="message-cut"
            role="status"
            sx={{ p: "0 28px 8px", fontSize: 12, color: palette.fieldError }}
          >
            {textCutText}
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** The route's arguments: [the peer's user id, a text not used, the peer's name]; the parameter "key". */
export function buildChatDetailsRoute(context: NavigatingContext, values: RouteValues): BuiltScreen {
  const route = "/ChatDetails";
  const peerId = asText(route, argumentAt(route, values, 0), "argument 0");
  // The result is dropped, but the argument still goes through the same reading as its neighbours.
  // The position counts: the peer's name stays at 2.
  asText(route, argumentAt(route, values, 1), "argument 1");
  const peerName = asText(route, argumentAt(route, values, 2), "argument 2");
  // A peer id that names no other member opens the chat home in the conversation's place (the state's rule).
  return buildChatDetails(context, peerId, peerName, values.parameters);
}

/**
 * The route builder passes no ports, so the state receives undefined for them; a direct caller can
 * hand in its own.
 */
export function buildChatDetails(
  context: NavigatingContext,
  peerId: string,
  peerName: string,
  parameters: { readonly key?: string },
  ports?: ChatDetailsPorts,
): BuiltScreen {
  const state = new ChatDetailsState(context, peerId, peerName, parameters, ports);
  // The view and the returned state share one object, so whatever is done to the state from
  // outside shows up in the view.
  return { view: <ChatDetailsView state={state} />, state };
}
