/*
 * Shows the "About us" page: a picture, an HTML text and a carousel of testimonials with two
 * arrows. The data and the failure text come from the controller held by `AboutUsState`, and the
 * observer components redraw when these change. The page index travels one way: an arrow tap or a
 * swipe moves the carousel, the carousel reports its new slide to the state, and the state's index
 * decides the arrows' tints.
 */
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import AutoHeight from "embla-carousel-auto-height";
import useEmblaCarousel from "embla-carousel-react";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import leftArrow from "../../assets/leftarrow.png";
import rightArrow from "../../assets/rightarrow.png";
import type { Testimonials } from "../models/membership";
import type { BuiltScreen } from "../toolkit/navigator";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { AppLoader } from "../widgets/AppLoader";
import { HtmlContent } from "../widgets/HtmlContent";
import { InnerScreen } from "../widgets/InnerScreen";
import { LoadFailed } from "../widgets/LoadFailed";
import { NetworkImage } from "../widgets/NetworkImage";
import { AboutUsState } from "./AboutUsState";

/** The arrows' tints: white marks the end of the list in that direction. */
export function arrowTints(currentPage: number, count: number): { left: string; right: string } {
  // Pages count from 0, so the last page is `count - 1`. With 3 testimonials, page 0 gives white
  // and gold, page 1 gives gold twice, and page 2 gives gold and white.
  return {
    left: currentPage === 0 ? palette.white : palette.gold,
    right: currentPage + 1 === count ? palette.white : palette.gold,
  };
}

/** One testimonial's heading: name and title, each empty when absent. */
export function testimonialHeading(testimonial: Testimonials): string {
  // The brackets are part of the template, so they stay when the title is absent: a name "A"
  // without a title reads "A ()".
  return `${testimonial.testimonialsName ?? ""} (${testimonial.testimonialsTitle ?? ""})`;
}

// A tint over the arrow pictures: the picture's shape filled with the colour.
function Arrow({
  src,
  scale,
  tint,
  label,
  onTap,
}: {
  src: string;
  scale: number;
  tint: string;
  label: string;
  onTap: () => void;
}) {
  // A larger `scale` gives a smaller arrow. The left arrow's 2.5 gives 19.2, drawn at 30.72 px
  // after the factor 1.6; the right arrow's 1.4 gives about 34.3, drawn at about 54.9 px. The two
  // pictures are therefore scaled separately.
  const size = 48 / scale;
  return (
    <ButtonBase aria-label={label} data-tint={tint} onClick={onTap} sx={{ p: 1, borderRadius: "50%" }}>
      <Box
        component="span"
        aria-hidden
        sx={{
          display: "block",
          width: size * 1.6,
          height: size * 1.6,
          background: tint,
          WebkitMask: `url(${src}) center / contain no-repeat`,
          mask: `url(${src}) center / contain no-repeat`,
        }}
      />
    </ButtonBase>
  );
}

/**
 * An observer of its own, so a change of page redraws the carousel and its arrows without drawing
 * the picture and the HTML text again.
 */
const TestimonialCarousel = observer(function TestimonialCarousel({ state }: { state: AboutUsState }) {
  const testimonials = state.controller.aboutUsData?.testimonials ?? [];
  // `AutoHeight` fits the container to the slide in view. It relies on the slides keeping their
  // own heights, which is why the container aligns them to `flex-start` and does not stretch them.
  // Embla's `duration` is a scroll setting of its own, not milliseconds.
  const [viewport, embla] = useEmblaCarousel({ align: "start", duration: 25 }, [AutoHeight()]);
  useEffect(() => {
    // Embla is undefined until the viewport element is mounted, which happens only once there are
    // testimonials. The effect then runs again, because `embla` is among its dependencies.
    if (!embla) return;
    // Each slide takes the full width and so has its own snap point, which makes the snap's index
    // the testimonial's index.
    const follow = () => state.showPage(embla.selectedScrollSnap());
    embla.on("select", follow);
    // Removes the same function that was added; otherwise a replaced carousel or an unmounted view
    // would leave a listener writing to the state.
    return () => void embla.off("select", follow);
  }, [embla, state]);
  const tints = arrowTints(state.currentPage, testimonials.length);
  return (
    <>
      {testimonials.length > 0 && (
        <Box
          ref={viewport}
          sx={{ overflow: "hidden" }}
          aria-roledescription="carousel"
          aria-label="Testimonials"
        >
          <Box sx={{ display: "flex", alignItems: "flex-start", transition: "height 200ms" }}>
            {testimonials.map((testimonial, index) => (
              <Box
                component="article"
                key={index}
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${testimonials.length}`}
                sx={{
                  flex: "0 0 100%",
                  minWidth: 0,
                  background: palette.black,
                  p: "14px",
                  boxSizing: "border-box",
                }}
              >
                <Box
                  component="h3"
                  sx={{ m: "0 0 6px", color: palette.white, fontWeight: 700, fontSize: 15 }}
                >
                  {testimonialHeading(testimonial)}
                </Box>
                <Box
                  component="p"
                  sx={{
                    m: 0,
                    color: palette.white,
                    fontSize: 14,
                    display: "-webkit-box",
                    WebkitLineClamp: 5,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {testimonial.testimonialsDesc ?? ""}
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ display: "flex", justifyContent: "center", alignItems: "center", gap: "30px", mt: 1.5 }}>
        <Arrow
          src={leftArrow}
          scale={2.5}
          tint={tints.left}
          label="Previous testimonial"
          onTap={() => embla?.scrollPrev()}
        />
        <Arrow
          src={rightArrow}
          scale={1.4}
          tint={tints.right}
          label="Next testimonial"
          onTap={() => embla?.scrollNext()}
        />
      </Box>
    </>
  );
});

/**
 * One shared element for two cases: a picture that fails to load, and data that names no picture.
 */
const pictureError = (
  <BrokenImageIcon aria-label="Picture unavailable" sx={{ color: palette.white, fontSize: 40 }} />
);

/**
 * The header decides what is drawn. With a header the content shows, even if a later request has
 * left a failure; without one, a failure shows its text and a retry that repeats the first load.
 * With neither, only the bar is there. The test is for undefined, so an empty header still counts
 * as loaded.
 */
const AboutUsView = observer(function AboutUsView({ state }: { state: AboutUsState }) {
  const data = state.controller.aboutUsData;
  const failure = state.controller.failure;
  return (
    <InnerScreen bar={{ title: "ABOUT US", screenName: "/AboutUs" }}>
      {failure !== undefined && data?.header === undefined && (
        <LoadFailed text={failure} onRetry={() => state.initState()} />
      )}
      {data?.header !== undefined && (
        <Box sx={{ m: "15px" }}>
          {data.image ? (
            <NetworkImage
              src={data.image}
              alt="About us"
              style={{ width: "100%", height: 200, objectFit: "fill" }}
              placeholder={() => <AppLoader />}
              error={pictureError}
            />
          ) : (
            <Box sx={{ height: 200, display: "grid", placeItems: "center" }}>{pictureError}</Box>
          )}
          <HtmlContent
            html={data.headerLongDesc ?? ""}
            sx={{ color: palette.white, fontSize: 16 }}
            tagStyles={{ "*": { color: palette.white }, p: { fontSize: 16 }, header: { display: "none" } }}
          />
          <Box sx={{ background: palette.black, p: "10px 12px", m: "14px 0 10px" }}>
            <Box component="h2" sx={{ m: 0, color: palette.gold, fontWeight: 700, fontSize: 18 }}>
              Testimonials
            </Box>
          </Box>
          <TestimonialCarousel state={state} />
        </Box>
      )}
    </InnerScreen>
  );
});

/**
 * The state is made once here, outside the components, so redraws keep it. The navigator gets the
 * same object that the view reads.
 */
export function buildAboutUs(context: NavigatingContext): BuiltScreen {
  const state = new AboutUsState(context);
  return { view: <AboutUsView state={state} />, state };
}
