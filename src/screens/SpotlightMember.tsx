/*
 * Shows one spotlight member with an enquiry form beneath, and sends the message by mail.
 * SpotlightMemberState loads the detail into the controller; once that succeeds it reads the
 * stored first name and fills the message field from a template. MemberContent draws from the
 * controller and stays empty, or shows a failure with a retry, until a member is there. The Send
 * button lies outside that content in the docked footer, so it can be pressed before the member
 * has arrived, and send() has to deal with that case.
 */
import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import emailIcon from "../../assets/email.png";
import { spotlightScreenId } from "../controllers/SpotlightDetailsController";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { validateMessage } from "../validators";
import { AppLoader } from "../widgets/AppLoader";
import { Form } from "../widgets/Form";
import { HtmlContent } from "../widgets/HtmlContent";
import { InnerScreen } from "../widgets/InnerScreen";
import { LoadFailed } from "../widgets/LoadFailed";
import { MultilineField } from "../widgets/MultilineField";
import { NetworkImage } from "../widgets/NetworkImage";
import { PillButton } from "../widgets/PillButton";
import { whiteOnDark } from "./community/spotlightTexts";
import { SpotlightMemberState } from "./SpotlightMemberState";

const logoSize = 90;
/**
 * Used for the picture and for the icon that replaces it, so the heading beside it stays in the
 * same place whichever is shown. With flex "none" a long name cannot shrink the square.
 */
const logoBox = {
  width: logoSize,
  height: logoSize,
  flex: "none",
  objectFit: "cover" as const,
  borderRadius: 8,
};
const logoError = <ErrorIcon titleAccess="Picture not available" sx={{ color: palette.mutedGrey }} />;

/**
 * The contact name appears twice, beside the logo and above the message. The company's long
 * description is HTML and passes through whiteOnDark before it is rendered, while the short
 * description is inserted as plain text.
 */
const MemberContent = observer(function MemberContent({ state }: { state: SpotlightMemberState }) {
  // The returned value is dropped; what counts is that the call runs during an observer's render,
  // where MobX ties the component to the observables it reads. It has to stay above the early
  // return, since MobX records only what a render really reads, and the waiting render ends there.
  state.controller.version(spotlightScreenId);
  const member = state.controller.spotlightData;
  const failure = state.controller.loadFailure;
  // Without a member id there are two outcomes: nothing is drawn while no failure is known, which
  // covers both loading and a screen opened without a member, and a failure shows its text. Retry
  // runs checkFirst again from the start, so a retry that succeeds also fills in the message. The
  // test is against undefined, so an id of 0 would still count as a member.
  if (member.spotlightMemberId === undefined)
    return failure === undefined ? null : (
      <LoadFailed text={failure} onRetry={() => void state.checkFirst()} />
    );
  const logo = member.spotlightMemberCompanyLogoLink ?? "";
  const contactName = member.spotlightMemberContactName ?? "";
  return (
    <Box sx={{ p: 2 }}>
      <Box component="section" sx={{ background: palette.black, borderRadius: "12px", p: 1.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
          {logo === "" ? (
            <Box sx={{ ...logoBox, display: "grid", placeItems: "center" }}>{logoError}</Box>
          ) : (
            <NetworkImage
              src={logo}
              alt=""
              style={logoBox}
              placeholder={() => <AppLoader />}
              error={logoError}
            />
          )}
          <Box
            component="h2"
            sx={{
              m: 0,
              minWidth: 0,
              color: palette.white,
              fontSize: 15,
              fontWeight: 700,
              overflowWrap: "anywhere",
            }}
          >
            {contactName}
          </Box>
        </Box>
        <Box
          component="p"
          sx={{ m: "10px 0 0", color: palette.white, fontSize: 12, overflowWrap: "anywhere" }}
        >
          {member.spotlightMemberCompanyShortDescription ?? ""}
        </Box>
      </Box>
      <HtmlContent
        aria-label="About the company"
        html={whiteOnDark(member.spotlightMemberCompanyLongDescription ?? "")}
        sx={{ color: palette.white, fontSize: 13, mt: "12px" }}
      />
      <Box
        component="p"
        sx={{ display: "flex", alignItems: "center", gap: "10px", m: "12px 0", fontSize: 14 }}
      >
        <img src={emailIcon} alt="" width={22} height={22} />
        <Box component="span" sx={{ color: palette.white, overflowWrap: "anywhere" }}>
          {member.spotlightMemberContactEmail ?? ""}
        </Box>
      </Box>
      <Box component="p" sx={{ m: "0 0 8px", color: palette.gold, fontSize: 16, overflowWrap: "anywhere" }}>
        {contactName}
      </Box>
      <Form form={state.form}>
        <MultilineField
          model={state.messageField}
          hint="Write Message"
          label="Message"
          rows={8}
          validator={validateMessage}
        />
      </Form>
      <Box sx={{ height: 60 }} />
    </Box>
  );
});

/**
 * Not an observer, since it reads only the id, which is fixed when the state is built;
 * MemberContent does the observing. The message field is mounted inside that content, so before it
 * appears the form has no field to check. This is why send() tests for a loaded member first and
 * reports a missing one in a snack bar.
 */
function SpotlightMemberView({ state }: { state: SpotlightMemberState }) {
  // The id is turned into text for the bar, 7 becoming "7". An absent id is passed on as
  // undefined, because String(undefined) would give the word "undefined".
  const id = state.spotlightMemberId;
  return (
    <InnerScreen
      label="Spotlight Member"
      bar={{
        title: "SPOTLIGHT MEMBER",
        screenName: "/SpotlightMember",
        plan1: id === undefined ? undefined : String(id),
      }}
      dockedFooter={
        <Box sx={{ pb: 1.5 }}>
          <PillButton onClick={() => state.send()} fontSize={18}>
            Send
          </PillButton>
        </Box>
      }
    >
      <MemberContent state={state} />
    </InnerScreen>
  );
}

export function buildSpotlightMember(
  context: ScreenContext,
  spotlightMemberId: number | undefined,
): BuiltScreen {
  const state = new SpotlightMemberState(context, spotlightMemberId);
  return { view: <SpotlightMemberView state={state} />, state };
}
