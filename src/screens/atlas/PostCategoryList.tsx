import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { NetworkImage } from "../../components/media/NetworkImage";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { atlasTexts, screenTitles } from "../../resources/texts";
import { AtlasDrawer, useNavbarData } from "./AtlasDrawer";
import { categoryPicture } from "./atlasPictures";
import "../../components/lists/card.css";
import "../../components/touch/touch.css";
import "./postCategoryList.css";

const pictures = [
  "Sediment.jpg",
  "Bacteriology.jpg",
  "Parasitology.jpg",
  "Hematology.jpg",
  "Fungiology.jpg",
] as const;

/**
 * The five categories in grid order. The label is what the card says; the name is the key
 * the atlas service knows the category by, and is sent exactly as written (two keep a
 * plain space where their labels join the words).
 */
const categories = pictures.map((file, i) => ({
  picture: categoryPicture(file),
  label: atlasTexts.cardLabels[i] ?? "",
  name: atlasTexts.categoryNames[i] ?? "",
}));

function CategoryTile({ picture, label, name }: { picture: string; label: string; name: string }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  return (
    <div className="atlas-category">
      <div className="card atlas-category__card">
        <button
          type="button"
          className="card__tap atlas-category__tap touch"
          onClick={() => nav.push(destinations.postList({ listTitle: name }))}
        >
          {/* The label below names the card, so the picture itself is not announced. */}
          <span className="atlas-category__picture">
            <NetworkImage src={picture} width="100%" height="100%" fit="scale-down" align="top" />
          </span>
          <span className="atlas-category__label">{label}</span>
        </button>
      </div>
    </div>
  );
}

function Introduction() {
  return (
    <div className="card atlas-intro">
      <h2 className="atlas-intro__heading">{atlasTexts.introHeading}</h2>
      <p dir="rtl" className="atlas-intro__text">
        {atlasTexts.introParagraph}
      </p>
    </div>
  );
}

/** The entry screen of the atlas: the five categories and an introduction. It fetches nothing itself. */
export function PostCategoryList() {
  const navbar = useNavbarData();
  return (
    <ScreenFrame
      title={screenTitles.postCategoryList}
      titleFontSize={14}
      drawer={<AtlasDrawer extendedMenu={false} navbar={navbar} />}
    >
      <div className="atlas-categories">
        <div className="atlas-categories__grid">
          {categories.map((c) => (
            <CategoryTile key={c.name} {...c} />
          ))}
        </div>
        <Introduction />
      </div>
    </ScreenFrame>
  );
}

export default PostCategoryList;
