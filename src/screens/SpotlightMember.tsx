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
import { whiteOnDark } from "./spotlightTexts";
import { SpotlightMemberState } from "./SpotlightMemberState";

const logoSize = 90;
const logoBox = {
  width: logoSize,
  height: logoSize,
  flex: "none",
  objectFit: "cover" as const,
  borderRadius: 8,
};
const logoError = <ErrorIcon titleAccess="Picture not available" sx={{ color: "#9E9E9E" }} />;

const MemberContent = observer(function MemberContent({ state }: { state: SpotlightMemberState }) {
  state.controller.version(spotlightScreenId);
  const member = state.controller.spotlightData;
  const failure = state.controller.loadFailure;
  if (member.spotlightMemberId === undefined)
    return failure === undefined ? null : (
      <LoadFailed text={failure} onRetry={() => void state.checkFirst()} />
    );
  const logo = member.spotlightMemberCompanyLogoLink ?? "";
  const contactName = member.spotlightMemberContactName ?? "";
  return (
    <div style={{ padding: 16 }}>
      <section style={{ background: palette.black, borderRadius: 12, padding: 12 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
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
          <h2 style={{ margin: 0, color: palette.white, fontSize: 15, fontWeight: 700 }}>{contactName}</h2>
        </div>
        <p style={{ margin: "10px 0 0", color: palette.white, fontSize: 12 }}>
          {member.spotlightMemberCompanyShortDescription ?? ""}
        </p>
      </section>
      <HtmlContent
        aria-label="About the company"
        html={whiteOnDark(member.spotlightMemberCompanyLongDescription ?? "")}
        style={{ color: palette.white, fontSize: 13, marginTop: 12 }}
      />
      <p style={{ display: "flex", alignItems: "center", gap: 10, margin: "12px 0", fontSize: 14 }}>
        <img src={emailIcon} alt="" width={22} height={22} />
        <span style={{ color: palette.white, overflowWrap: "anywhere" }}>
          {member.spotlightMemberContactEmail ?? ""}
        </span>
      </p>
      <p style={{ margin: "0 0 8px", color: palette.gold, fontSize: 16 }}>{contactName}</p>
      <Form form={state.form}>
        <MultilineField
          model={state.messageField}
          hint="Write Message"
          label="Message"
          rows={8}
          validator={validateMessage}
        />
      </Form>
      <div style={{ height: 60 }} />
    </div>
  );
});

function SpotlightMemberView({ state }: { state: SpotlightMemberState }) {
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
        <div style={{ paddingBottom: 12 }}>
          <PillButton onClick={() => state.send()} fontSize={18}>
            Send
          </PillButton>
        </div>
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
