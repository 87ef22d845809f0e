/*
 * Draws the member's profile page: photo, name, title, a way into the editor and the referral
 * code. Nearly everything shown is read from EditProfileController; only a freshly picked photo
 * comes from ProfileState. The state's initState starts the loading, and the observers redraw as
 * values arrive, so the page has to look right while fields are still empty. Taps go to
 * ProfileState, which does the uploading, copying and navigating.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import EditIcon from "@mui/icons-material/Edit";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import defaultPhoto from "../../assets/drawerprofile.png";
import edit from "../../assets/edit.png";
import header from "../../assets/profilebg1.png";
import { profileScreenId } from "../controllers/EditProfileController";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { useScreenContext } from "../toolkit/views";
import { NetworkImage } from "../widgets/NetworkImage";
import { ProfileState } from "./ProfileState";

// NetworkImage takes its look as a style; the plain pictures take the same through sx.
const photoLook: CSSProperties = { width: "100%", height: "100%", objectFit: "cover", borderRadius: "50%" };

/** The picked file first, then the member's photo, then the default picture. */
const Photo = observer(function Photo({ state }: { state: ProfileState }) {
  const url = state.editProfileController.profileImageUrl;
  // Used in two places: as the picture when there is no photo address, and as the error content
  // handed to NetworkImage.
  const fallback = <Box component="img" src={defaultPhoto} alt="Profile photo" sx={photoLook} />;
  // An empty string means that nothing was picked. The picked file is tested before the saved
  // address so that it shows while the upload is still running. When the upload fails, imagePicker
  // sets the path back to "", and drawing falls through to the saved photo or the default.
  if (state.imagePath !== "")
    return <Box component="img" src={state.imagePath} alt="Profile photo" sx={photoLook} />;
  if (url !== "") return <NetworkImage src={url} alt="Profile photo" style={photoLook} error={fallback} />;
  return fallback;
});

/**
 * The common frame of the edit row and the referral row. Its children sit in a flex row, which is
 * why the referral text with flex 1 pushes the copy button to the far end. The border colour
 * appends two hex digits of opacity to palette.gold, which works only while that is a six-digit
 * hex colour: 26 is 38 of 255, about 15%.
 */
function Bar({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: "14px",
        m: "0 16px 12px",
        p: "14px 16px",
        background: palette.appBar,
        border: `1px solid ${palette.gold}26`,
        borderRadius: "12px",
        color: palette.white,
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The photo button is disabled and its pencil badge faded until canChangePhoto is true;
 * imagePicker checks the same condition again before and after the sheet. Without a referral code
 * the row shows a fixed text with normal letter spacing, and its copy button stays enabled, but
 * copyReferralCode returns at once for an empty code.
 */
const ProfileView = observer(function ProfileView({ state }: { state: ProfileState }) {
  const holder = state.editProfileController;
  // The result is not used. The call has to stay inside the render, because mobx ties an observer
  // only to observables read while it is drawing.
  holder.version(profileScreenId);
  // A third of the screen width, used for both sides of the photo button, so that the 50% radius
  // gives a circle: a width of 360 makes it 120.
  const size = useScreenContext().screenWidth / 3;
  return (
    <Box
      component="main"
      aria-label="Profile"
      sx={{ position: "absolute", inset: 0, overflowY: "auto", background: palette.background }}
    >
      <Box sx={{ position: "relative", height: 220 }}>
        <Box
          component="img"
          src={header}
          alt=""
          sx={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <IconButton
          aria-label="Back"
          onClick={() => state.back()}
          sx={{ position: "absolute", top: 8, left: 8, color: palette.white }}
        >
          <ArrowBackIcon />
        </IconButton>
        <ButtonBase
          aria-label="Change photo"
          disabled={!state.canChangePhoto}
          onClick={() => void state.imagePicker()}
          sx={{
            position: "absolute",
            left: "50%",
            bottom: 24,
            transform: "translateX(-50%)",
            width: size,
            height: size,
            borderRadius: "50%",
            background: palette.white,
            boxShadow: `0 0 0 3px ${palette.gold}, 0 8px 24px ${palette.photoShadow}`,
          }}
        >
          <Photo state={state} />
          <Box
            component="span"
            sx={{
              position: "absolute",
              right: 2,
              bottom: 2,
              width: 32,
              height: 32,
              borderRadius: "50%",
              background: palette.black,
              display: "grid",
              placeItems: "center",
              border: `1px solid ${palette.gold}66`,
              opacity: state.canChangePhoto ? 1 : 0.4,
            }}
          >
            <EditIcon sx={{ color: palette.gold, fontSize: 18 }} />
          </Box>
        </ButtonBase>
      </Box>
      <Box
        component="h1"
        sx={{
          m: "8px 16px 4px",
          textAlign: "center",
          color: palette.gold,
          fontSize: 22,
          fontWeight: 700,
        }}
      >
        {`${holder.firstName} ${holder.lastName}`}
      </Box>
      {holder.titleField.text !== "" && (
        <Box component="p" sx={{ m: "0 16px", textAlign: "center", color: palette.white, fontSize: 15 }}>
          {holder.title}
        </Box>
      )}
      <Box sx={{ height: 28 }} />
      <ButtonBase
        onClick={() => state.openEditor()}
        sx={{ display: "block", width: "100%", textAlign: "left" }}
      >
        <Bar>
          <img src={edit} alt="" width={22} height={22} />
          Edit Profile
        </Bar>
      </ButtonBase>
      <Bar>
        <Box component="span" sx={{ flex: 1, letterSpacing: holder.referralCode === "" ? 0 : "1px" }}>
          {holder.referralCode === "" ? "No Referral Code" : holder.referralCode}
        </Box>
        <IconButton
          aria-label="Copy referral code"
          onClick={() => void state.copyReferralCode()}
          sx={{ color: palette.gold, p: 0.5 }}
        >
          <ContentCopyIcon />
        </IconButton>
      </Bar>
    </Box>
  );
});

/**
 * The state is built before the view because its constructor obtains the controllers that the
 * first drawing already reads. Each call starts with an empty imagePath, so a photo picked on an
 * earlier opening is not carried over by this state. It is returned with the view so that its
 * initState can be run to load the referral code and the profile.
 */
export function buildProfile(context: ScreenContext): BuiltScreen {
  const state = new ProfileState(context);
  return { view: <ProfileView state={state} />, state };
}
