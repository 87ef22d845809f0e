import ImageOutlined from "@mui/icons-material/ImageOutlined";
import Box from "@mui/material/Box";
import { palette } from "../toolkit/theme";

/**
 * The picked photo, or a white picture outline while none is picked. "cover" crops it to fill its box;
 * "height" scales it to the box's height, cutting a wider photo at both sides.
 */
export function PickedPhoto({
  path,
  fit,
  iconSize,
}: {
  path: string;
  fit: "cover" | "height";
  iconSize: number;
}) {
  if (path === "") return <ImageOutlined sx={{ color: palette.white, fontSize: iconSize }} />;
  const sx =
    fit === "cover"
      ? { width: "100%", height: "100%", objectFit: "cover" as const }
      : { height: "100%", width: "auto", flex: "none" };
  return <Box component="img" src={path} alt="Picked photo" sx={sx} />;
}
