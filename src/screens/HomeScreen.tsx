import { getDrawer } from "../components/getDrawer";
import { type MenuKey, menuActions, useRunAction } from "../components/menuActions";
import { ScreenFrame } from "../components/ScreenFrame";
import { homeTileLabels, pictureTexts, screenTitles } from "../resources/texts";

interface TileGroup {
  band: string;
  tiles: { key: MenuKey; picture: string }[];
}

const groups: Record<"A" | "B" | "C", TileGroup> = {
  A: {
    band: "#1A84EA",
    tiles: [
      { key: "products", picture: "tvl-products-min.png" },
      { key: "newProducts", picture: "new-products-min.png" },
      { key: "catalogue", picture: "catalogues-min.png" },
      { key: "registration", picture: "product-registration-min.png" },
    ],
  },
  B: {
    band: "#4F3BC8",
    tiles: [
      { key: "atlas", picture: "laboratory-atlas-min.png" },
      { key: "labTests", picture: "testlab-min.png" },
      { key: "magazine", picture: "tvl-mag-min.png" },
      { key: "pathways", picture: "biochemical-pathways-min.png" },
      { key: "posters", picture: "tvl-posters-min.png" },
    ],
  },
  C: {
    band: "#43B2FA",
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

function Banner({ file, eager }: { file: string; eager: boolean }) {
  return (
    <div className="home-card home-banner">
      <img
        src={`/assets/iconbox/${file}`}
        alt={pictureTexts.banner}
        width={1080}
        height={400}
        loading={eager ? "eager" : "lazy"}
        decoding="async"
        fetchPriority={eager ? "high" : "auto"}
      />
    </div>
  );
}

function Tile({ tileKey, picture, band }: { tileKey: MenuKey; picture: string; band: string }) {
  const run = useRunAction();
  return (
    <div className="home-cell">
      <button type="button" className="home-card home-tile" onClick={() => run(menuActions[tileKey])}>
        <span className="home-tile__picture">
          <img
            src={`/assets/iconbox/${picture}`}
            alt=""
            width={300}
            height={230}
            loading="lazy"
            decoding="async"
            // The banner above is what the first paint waits for.
            fetchPriority="low"
          />
        </span>
        <span className="home-tile__label" style={{ background: band }}>
          {homeTileLabels[tileKey]}
        </span>
      </button>
    </div>
  );
}

/** Two columns of 12 : 11 cells that take the height of their rows, so the page scrolls as one list. */
function TileGrid({ group }: { group: TileGroup }) {
  return (
    <div className="home-grid">
      {group.tiles.map((t) => (
        <Tile key={t.key} tileKey={t.key} picture={t.picture} band={group.band} />
      ))}
    </div>
  );
}

export function HomeScreen() {
  return (
    <ScreenFrame title={screenTitles.home} drawer={getDrawer()}>
      <div className="home">
        <Banner file={banners[0]} eager />
        <TileGrid group={groups.A} />
        <Banner file={banners[1]} eager={false} />
        <TileGrid group={groups.B} />
        <Banner file={banners[2]} eager={false} />
        <TileGrid group={groups.C} />
      </div>
    </ScreenFrame>
  );
}

export default HomeScreen;
