import { observer } from "mobx-react-lite";
import { GlobalData } from "../../constance/GlobalData";
import { BottomViewWidget } from "../BottomViewWidget";

/** An index drawn uniformly below the length of `GlobalData`'s spotlight list; 0 while that list is empty. */
export function drawSpotlightIndex(): number {
  const length = GlobalData().spotlightList.length;
  return length > 0 ? Math.floor(Math.random() * length) : 0;
}

/** The banner with the screen's drawn entry of `GlobalData`'s spotlight list; nothing while there is none. */
export const DrawnSpotlightBanner = observer(function DrawnSpotlightBanner({ index }: { index: number }) {
  const list = GlobalData().spotlightList;
  const entry = list.length > 0 ? list[index] : undefined;
  return entry ? <BottomViewWidget spotlight={entry} /> : null;
});
