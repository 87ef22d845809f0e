import { untracked } from "mobx";
import { observer } from "mobx-react-lite";

/**
 * A red line that is evaluated only when its form is rebuilt (`rebuilds` changes) or re-rendered, not as the
 * member types: an empty phone field keeps its line until the next rebuild.
 */
export const RebuildLine = observer(function RebuildLine({
  rebuilds,
  shows,
  message,
}: {
  rebuilds: () => number;
  shows: () => boolean;
  message: string;
}) {
  rebuilds();
  if (!untracked(shows)) return null;
  return (
    <div role="alert" style={{ color: "#e53935", fontSize: 12, marginTop: 4 }}>
      {message}
    </div>
  );
});
