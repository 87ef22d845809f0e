import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useCallback, useRef, useState, type ReactNode } from "react";
import PullToRefresh from "react-simple-pull-to-refresh";
import { atScrollEnd } from "../../toolkit/scrollEnd";
import { palette } from "../../toolkit/theme";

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

const IndicatorBox = styled("div")({ display: "flex", justifyContent: "center", padding: 12 });
const Spinner = styled(CircularProgress)({ color: palette.gold });

const indicator = (
  <IndicatorBox>
    <Spinner size={28} aria-label="Refreshing" />
  </IndicatorBox>
);

// Contained, so a row that comes or goes lays out and paints only the feed, never the screen around it.
const ScrollArea = styled("div")({
  contain: "strict",
  height: "100%",
  overflowY: "auto",
  overscrollBehavior: "contain",
});
const RowsArea = styled("div")({ position: "relative", width: "100%" });
const SlotBox = styled("div")({
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  contain: "layout paint",
});

interface RowSlotProps {
  index: number;
  start: number;
  measure: (element: HTMLDivElement | null) => void;
  renderRow: (index: number) => ReactNode;
}

/** One row in its place; a row that keeps its place is not drawn again as the list scrolls. */
const RowSlot = memo(function RowSlot({ index, start, measure, renderRow }: RowSlotProps) {
  return (
    // Places change with every scroll, so they stay on the element.
    <SlotBox data-index={index} ref={measure} style={{ transform: `translateY(${start}px)` }}>
      {renderRow(index)}
    </SlotBox>
  );
});

interface ScrolledRowsProps extends Omit<FeedListProps, "onRefresh"> {
  onAtTop: (atTop: boolean) => void;
}

/**
 * The scrolling area and the rows near its view. It is the only part that draws again as it scrolls: the
 * pull to refresh around it keeps still.
 */
const ScrolledRows = memo(function ScrolledRows({
  count,
  rowKey,
  renderRow,
  estimatedRowHeight,
  gap,
  endSpace = 0,
  onReachEnd,
  onAtTop,
  "aria-label": label,
}: ScrolledRowsProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize,
    getItemKey: rowKey,
    gap,
    overscan: 2,
  });
  const onScroll = useCallback(() => {
    const element = scrollRef.current;
    if (!element) return;
    onAtTop(element.scrollTop <= 0);
    if (atScrollEnd(element)) onReachEnd();
  }, [onAtTop, onReachEnd]);
  return (
    <ScrollArea ref={scrollRef} role="feed" aria-label={label} aria-busy={false} onScroll={onScroll}>
      <RowsArea style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <RowSlot
            key={item.key}
            index={item.index}
            start={item.start}
            measure={virtualizer.measureElement}
            renderRow={renderRow}
          />
        ))}
      </RowsArea>
      {endSpace > 0 && <div style={{ height: endSpace }} />}
    </ScrollArea>
  );
});

/**
 * A feed's scrolling area: only the rows near the view are in the page, however many pages have been
 * appended; pulling it down from its top refreshes it, and reaching its end asks for more.
 */
export function FeedList({ onRefresh, ...rows }: FeedListProps) {
  const [atTop, setAtTop] = useState(true);
  return (
    <PullToRefresh
      onRefresh={onRefresh ?? noRefresh}
      isPullable={atTop && onRefresh !== undefined}
      pullingContent={indicator}
      refreshingContent={indicator}
      pullDownThreshold={70}
      maxPullDownDistance={90}
    >
      <ScrolledRows {...rows} onAtTop={setAtTop} />
    </PullToRefresh>
  );
}
