import { type SyntheticEvent, useCallback, useEffect, useState } from "react";
import { ScreenFrame } from "../components/frame/ScreenFrame";
import { getDrawer } from "../components/sideMenu/getDrawer";
import { type MenuKey, menuActions, useRunAction } from "../components/sideMenu/menuActions";
import { firstScreenSettled } from "../navigation/startup";
import { afterNextPaint } from "../platform/afterPaint";
import { homeTileLabels, pictureTexts, screenTitles } from "../resources/texts";
import "./home.css";

interface TileGroup {
  /** The band's colour, named for the style sheet. */
  band: "products" | "knowledge" | "company";
  tiles: { key: MenuKey; picture: string }[];
}

const groups: Record<"A" | "B" | "C", TileGroup> = {
  A: {
    band: "products",
    tiles: [
      { key: "products", picture: "tvl-products-min.png" },
      { key: "newProducts", picture: "new-products-min.png" },
      { key: "catalogue", picture: "catalogues-min.png" },
      { key: "registration", picture: "product-registration-min.png" },
    ],
  },
  B: {
    band: "knowledge",
    tiles: [
      { key: "atlas", picture: "laboratory-atlas-min.png" },
      { key: "labTests", picture: "testlab-min.png" },
      { key: "magazine", picture: "tvl-mag-min.png" },
      { key: "pathways", picture: "biochemical-pathways-min.png" },
      { key: "posters", picture: "tvl-posters-min.png" },
    ],
  },
  C: {
    band: "company",
    tiles: [
      { key: "contact", picture: "contact-us-min.png" },
      { key: "buy", picture: "purchase-min.png" },
      { key: "afterSale", picture: "after-sale-service-min.png" },
      { key: "survey", picture: "survey-min.png" },
      { key: "cooperation", picture: "cooperation-min.png" },
    ],
  },
};

const banners = ["first-page-banner1.jpg", "first-page-banner-2.jpg", "first-page-banner3.jpg"] as const;

/**
 * The first banner is the screen's largest picture; the others wait until it has come and
 * been drawn (or has failed, or is slow), so on a slow line it has the bandwidth to itself.
 * Their boxes are fixed by the style sheet, so nothing moves when they arrive.
 */
const OTHER_PICTURES_AT_LATEST_MS = 2000;

function useOtherPicturesShown(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!settled) {
      const late = window.setTimeout(() => setSettled(true), OTHER_PICTURES_AT_LATEST_MS);
      return () => window.clearTimeout(late);
    }
    // Two frames: the banner is drawn in the first, and on screen by the time the second is.
    let cancel = afterNextPaint(() => {
      cancel = afterNextPaint(() => {
        setShown(true);
        // Start-up's other work waits on this; it goes on only once these pictures are asked for.
        firstScreenSettled();
      });
    });
    return () => cancel();
  }, [settled]);
  return [shown, useCallback(() => setSettled(true), [])];
}

function Banner({ file, shown, onSettled }: { file: string; shown: boolean; onSettled?: () => void }) {
  // The first banner is decoded for the frame that draws it (not a frame or more later, as
  // an asynchronous decoding may be), and counts as settled once it can be drawn.
  const onLoad = onSettled
    ? (e: SyntheticEvent<HTMLImageElement>) => {
        const img = e.currentTarget;
        void (typeof img.decode === "function" ? img.decode() : Promise.resolve()).then(onSettled, onSettled);
      }
    : undefined;
  return (
    <div className="home-card home-banner">
      {shown && (
        <img
          src={`/assets/iconbox/${file}`}
          alt={pictureTexts.banner}
          width={1080}
          height={400}
          loading={onSettled ? "eager" : "lazy"}
          decoding={onSettled ? "sync" : "async"}
          fetchPriority={onSettled ? "high" : "auto"}
          onLoad={onLoad}
          onError={onSettled}
        />
      )}
    </div>
  );
}

function Tile({
  tileKey,
  picture,
  band,
  shown,
}: {
  tileKey: MenuKey;
  picture: string;
  band: TileGroup["band"];
  shown: boolean;
}) {
  const run = useRunAction();
  return (
    <div className="home-cell">
      <button type="button" className="home-card home-tile touch" onClick={() => run(menuActions[tileKey])}>
        <span className="home-tile__picture">
          {shown && (
            <img
              src={`/assets/iconbox/${picture}`}
              alt=""
              width={300}
              height={230}
              loading="lazy"
              decoding="async"
              fetchPriority="low"
            />
          )}
        </span>
        <span className={`home-tile__label home-tile__label--${band}`}>{homeTileLabels[tileKey]}</span>
      </button>
    </div>
  );
}

/** Two columns of 12 : 11 cells that take the height of their rows, so the page scrolls as one list. */
function TileGrid({ group, shown }: { group: TileGroup; shown: boolean }) {
  return (
    <div className="home-grid">
      {group.tiles.map((t) => (
        <Tile key={t.key} tileKey={t.key} picture={t.picture} band={group.band} shown={shown} />
      ))}
    </div>
  );
}

export function HomeScreen() {
  const [others, firstSettled] = useOtherPicturesShown();
  return (
    <ScreenFrame title={screenTitles.home} drawer={getDrawer()}>
      <div className="home">
        <Banner file={banners[0]} shown onSettled={firstSettled} />
        <TileGrid group={groups.A} shown={others} />
        <Banner file={banners[1]} shown={others} />
        <TileGrid group={groups.B} shown={others} />
        <Banner file={banners[2]} shown={others} />
        <TileGrid group={groups.C} shown={others} />
      </div>
    </ScreenFrame>
  );
}

export default HomeScreen;
