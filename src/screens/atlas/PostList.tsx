import type { MouseEvent, ReactNode } from "react";
import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { HtmlView } from "../../components/html/HtmlView";
import { justifyToRight } from "../../components/html/prepareHtml";
import { Accordion } from "../../components/lists/Accordion";
import { NetworkImage } from "../../components/media/NetworkImage";
import { fetchAtlasCategory } from "../../content/endpoints";
import { arr, get, idText, type JsonObject, objects, str, strOrNull } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { atlasTexts, screenTitles } from "../../resources/texts";
import { AtlasDrawer, useNavbarData } from "./AtlasDrawer";
import { subCategoryPicture } from "./atlasPictures";
import "../../components/lists/card.css";
import "../../components/touch/touch.css";
import "./postList.css";

/**
 * The summary at the top: a category without a description is a plain card with its name;
 * any description, an empty one included, makes an accordion. A description of another type
 * than text is taken as none.
 */
function getSummary(postListData: JsonObject) {
  const name = str(postListData, "name");
  const description = strOrNull(postListData, "description");
  if (description === null) {
    return (
      // The same box as the accordion's title row, so both kinds of summary line up.
      <div className="card post-list__summary">
        <p className="post-list__summary-name">{name}</p>
      </div>
    );
  }
  return <Accordion title={name} content={description} />;
}

/**
 * One sub-category. A null or mistyped name shows as an empty name and opens nothing, since
 * there is no category to ask for; a missing picture leaves only the picture out.
 */
function CategoryCard({ item }: { item: JsonObject }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const name = strOrNull(item, "name");
  const photo = strOrNull(item, "photo_url");
  const row = (
    <span className="sub-category">
      {photo !== null && (
        <span className="sub-category__picture">
          <NetworkImage src={subCategoryPicture(photo)} alt="" width={56} height={56} fit="contain" />
        </span>
      )}
      <span className="sub-category__names">
        <span className="sub-category__kind">{atlasTexts.category}</span>
        <span className="sub-category__name">{name ?? ""}</span>
      </span>
    </span>
  );
  return (
    <div className="card">
      {name === null ? (
        row
      ) : (
        <button
          type="button"
          className="card__tap touch"
          onClick={() => nav.push(destinations.postList({ listTitle: name }))}
        >
          {row}
        </button>
      )}
    </div>
  );
}

/** A column of cards with 10 logical pixels around it; an empty one takes no room. */
function CardColumn({ children }: { children: ReactNode }) {
  return <div className="post-list__column">{children}</div>;
}

function getCategoriesCard(children: JsonObject[]) {
  return (
    <CardColumn>
      {children.map((item, i) => (
        <CategoryCard key={i} item={item} />
      ))}
    </CardColumn>
  );
}

/**
 * One post. The whole card and its button open the post; a tap on a link inside the
 * description is the link's own. A post without a slug cannot be opened: its card shows
 * its title and text, without the button.
 */
function PostCard({ post }: { post: JsonObject }) {
  const nav = useNavigator();
  const destinations = useDestinations();
  const slug = idText(get(post, "slug"));
  const title = strOrNull(post, "title");
  const description = strOrNull(post, "description");
  const open =
    slug === null ? null : () => nav.push(destinations.post({ PostSlug: slug, PostTitle: title ?? "" }));

  const onCardClick = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest("a, area, button")) return;
    open?.();
  };

  return (
    <div
      className={open ? "card post-entry post-entry--opens touch-host" : "card post-entry"}
      onClick={onCardClick}
    >
      {/* The card's pressed feedback, clipped to the card. Nothing lies over the card's text, so
          its links are the links' own and its text can be selected. */}
      {open && <span className="post-entry__press touch" aria-hidden="true" />}
      <div className="post-entry__column">
        {title !== null && <h2 className="post-entry__title">{title}</h2>}
        <div className="post-entry__text">
          <HtmlView
            html={description === null ? "" : justifyToRight(description)}
            baseStyle={{ fontSize: 12, fontWeight: 300 }}
          />
        </div>
        {open && (
          <button type="button" className="post-entry__open touch-host" onClick={open}>
            <span className="post-entry__open-face touch">{atlasTexts.viewPost}</span>
          </button>
        )}
      </div>
    </div>
  );
}

function getPostsCard(posts: JsonObject[]) {
  return (
    <CardColumn>
      {posts.map((post, i) => (
        <PostCard key={i} post={post} />
      ))}
    </CardColumn>
  );
}

function PostListBody({ data: postListData }: { data: JsonObject }) {
  return (
    <div className="post-list">
      {getSummary(postListData)}
      {getCategoriesCard(objects(arr(postListData, "children")))}
      {getPostsCard(objects(arr(postListData, "posts")))}
    </div>
  );
}

/** One atlas category: its summary, its sub-categories and its posts. */
export function PostList({ listTitle }: { listTitle: string }) {
  const navbar = useNavbarData();
  return (
    <ScreenFrame
      title={screenTitles.postList}
      drawer={<AtlasDrawer extendedMenu={true} navbar={navbar} />}
      fetch={() => fetchAtlasCategory(listTitle)}
      Body={PostListBody}
    />
  );
}

export default PostList;
