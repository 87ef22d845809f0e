import CircularProgress from "@mui/material/CircularProgress";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useRef, useState, type ReactNode } from "react";
import PullToRefresh from "react-simple-pull-to-refresh";
import { atScrollEnd } from "../toolkit/scrollEnd";
import { palette } from "../toolkit/theme";

export interface FeedListProps {
  count: number;
  /** A key that stays with its row while rows are added (an article id, a video's place). */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** A first guess of a row's height; each row is measured once it is drawn. */
  estimatedRowHeight: number;
  gap: number;
  /** Room after the last row. */
  endSpace?: number;
  /** The scroll position has reached the end of the list. */
  onReachEnd: () => void;
  /** The pull to refresh; the indicator shows until it resolves. A list without it cannot be pulled. */
  onRefresh?: () => Promise<void>;
  "aria-label": string;
}

const noRefresh = () => Promise.resolve();

const indicator = (
  <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
    <CircularProgress size={28} sx={{ color: palette.gold }} aria-label="Refreshing" />
  </div>
);

/**
 * A feed's scrolling area: only the rows near the view are in the page, however many pages have been
 * appended; pulling it down from its top refreshes it, and reaching its end asks for more.
 */
export function FeedList({
  count,
  rowKey,
  renderRow,
  estimatedRowHeight,
  gap,
  endSpace = 0,
  onReachEnd,
  onRefresh,
  "aria-label": label,
}: FeedListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: rowKey,
    gap,
    overscan: 4,
  });
  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    setAtTop(element.scrollTop <= 0);
    if (atScrollEnd(element)) onReachEnd();
  }, [onReachEnd]);
  return (
    <PullToRefresh
      onRefresh={onRefresh ?? noRefresh}
      isPullable={atTop && onRefresh !== undefined}
      pullingContent={indicator}
      refreshingContent={indicator}
      pullDownThreshold={70}
      maxPullDownDistance={90}
    >
      <div
        ref={scrollRef}
        role="feed"
        aria-label={label}
        aria-busy={false}
        onScroll={onScroll}
        style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
      >
        <div style={{ position: "relative", width: "100%", height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
              }}
            >
              {renderRow(item.index)}
            </div>
          ))}
        </div>
        {endSpace > 0 && <div style={{ height: endSpace }} />}
      </div>
    </PullToRefresh>
  );
}
