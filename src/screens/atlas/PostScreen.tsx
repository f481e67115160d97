import { ScreenFrame } from "../../components/frame/ScreenFrame";
import { textDirection } from "../../components/html/blockDirection";
import { HtmlView } from "../../components/html/HtmlView";
import { justifyToRight } from "../../components/html/prepareHtml";
import { Carousel } from "../../components/media/Carousel";
import { ImageFullScreenWrapperWidget } from "../../components/media/ImageFullScreenWrapperWidget";
import { NetworkImage } from "../../components/media/NetworkImage";
import { fetchAtlasPost } from "../../content/endpoints";
import { arr, type JsonObject, obj, objects, strOrNull } from "../../json/json";
import { atlasTexts } from "../../resources/texts";
import { AtlasDrawer, useNavbarData } from "./AtlasDrawer";
import { postPicture } from "./atlasPictures";
import "../../components/lists/card.css";
import "./post.css";

/** The category and the title as the record gives them; a missing one is left out. */
function HeaderCard({ postData }: { postData: JsonObject }) {
  const category = strOrNull(obj(postData, "category"), "name");
  const title = strOrNull(postData, "title");
  return (
    <div className="card post-card">
      <div className="post-header">
        {category !== null && <p className="text post-header__category">{category}</p>}
        {title !== null && <h2 className="text post-header__title">{title}</h2>}
      </div>
    </div>
  );
}

function TextCard({ postData }: { postData: JsonObject }) {
  const description = strOrNull(postData, "description");
  return (
    <div className="card post-card">
      <HtmlView
        html={description === null ? "" : justifyToRight(description)}
        baseStyle={{ fontSize: 16, fontWeight: 300 }}
      />
    </div>
  );
}

/**
 * One picture of the carousel: the picture opens the full-screen viewer, the caption is
 * plain text. A file without a name has no picture to show; one without a caption shows none.
 */
function PictureItem({ file }: { file: JsonObject }) {
  const name = strOrNull(file, "name");
  const caption = strOrNull(file, "description");
  return (
    // The item's full width, so the card (and the picture's 400-pixel box in it) shrinks to the page.
    <div className="post-picture">
      {/* The item's height, with the picture at its top and the caption at its bottom. */}
      <div className="card post-picture__card">
        {name !== null && (
          <ImageFullScreenWrapperWidget
            image={
              <NetworkImage
                src={postPicture(name)}
                alt={caption ?? atlasTexts.picture}
                width={400}
                height={148}
                fit="contain"
              />
            }
          />
        )}
        {caption !== null && <p className="text post-picture__caption">{caption}</p>}
      </div>
    </div>
  );
}

function PostContent({ data: postData }: { data: JsonObject }) {
  const files = objects(arr(postData, "files"));
  return (
    <div className="post">
      <HeaderCard postData={postData} />
      <TextCard postData={postData} />
      <Carousel
        items={files}
        renderItem={(file) => <PictureItem file={file} />}
        height={240}
        aspectRatio={16 / 9}
        viewportFraction={0.7}
        loop
        autoPlay
        enlargeCenter
        ariaLabel={atlasTexts.picture}
      />
    </div>
  );
}

/** One atlas post: its category and title, its text and its pictures. */
export function PostScreen({ PostSlug, PostTitle }: { PostSlug: string; PostTitle: string }) {
  const navbar = useNavbarData();
  return (
    <ScreenFrame
      title={
        // An English title is cut at its end, not at its start as the bar's direction would cut it.
        <span className="post-bar-title" dir={textDirection(PostTitle) ?? undefined}>
          {PostTitle}
        </span>
      }
      drawer={<AtlasDrawer extendedMenu={false} navbar={navbar} />}
      fetch={() => fetchAtlasPost(PostSlug)}
      Body={PostContent}
    />
  );
}

export default PostScreen;
