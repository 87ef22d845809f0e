import { json } from "../http";
import type { Member } from "../fixtures/members";
import type { DevState } from "../state";
import { personalDetails } from "./forms";
import { profileData } from "./rows";
import { fields, refused, signedIn, text, type Route } from "./support";

// Raster pictures only: an SVG (or anything a browser might sniff as HTML) can carry script.
const imageKinds: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: "image/png",
    ext: "png",
    test: (b) => b.subarray(0, 8).equals(Buffer.from("89504e470d0a1a0a", "hex")),
  },
  { type: "image/jpeg", ext: "jpg", test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: "image/webp",
    ext: "webp",
    test: (b) =>
      b.subarray(0, 4).toString("latin1") === "RIFF" && b.subarray(8, 12).toString("latin1") === "WEBP",
  },
];

/** Stores a photo sent as base64 (bare or as a data address) and gives its path, or a refusal text. */
export function storePhoto(state: DevState, member: Member, encoded: string): string | { refusal: string } {
  const base64 = encoded.replace(/^data:[^;,]*;base64,/, "").replace(/\s+/g, "");
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) return { refusal: "The profile img must be a base64 image." };
  const bytes = Buffer.from(base64, "base64");
  const kind = imageKinds.find((k) => k.test(bytes));
  if (!kind) return { refusal: "The profile img must be an image of type png, jpg or webp." };
  // A new name per upload, so caches holding the old photo do not show it for the new one.
  const path = `/media/uploads/${member.id}-${state.uploads.size + 1}.${kind.ext}`;
  state.uploads.set(path, { contentType: kind.type, bytes });
  return path;
}

/** The 18 keys of the profile editor, checked and applied to the member; a refusal text when one is wrong. */
function applyProfile(state: DevState, member: Member, body: Record<string, unknown>): string | undefined {
  const details = personalDetails(state, body, member);
  if (typeof details === "string") return details;
  const photo = text(body, "profile_img");
  // The editor sends the current photo back on every save; an empty text keeps the photo there is.
  const stored = photo === "" ? member.photo : storePhoto(state, member, photo);
  if (typeof stored === "object" && stored !== null) return stored.refusal;
  Object.assign(member, details, { photo: stored });
  return undefined;
}

export const profileRoutes: Route[] = [
  signedIn("GET", "profile", (req, member) =>
    json({ status: true, message: "Profile details.", data: profileData(member, req.origin) }),
  ),

  signedIn("POST", "edit-profile", (req, member, state) => {
    const refusal = applyProfile(state, member, fields(req));
    if (refusal) return refused(refusal);
    return json({
      status: true,
      message: "Profile updated successfully.",
      data: profileData(member, req.origin),
    });
  }),
];
