import { Box, Button, Card, CardActionArea, Typography } from "@mui/material";
import type { MouseEvent, ReactNode } from "react";
import { Accordion } from "../../components/Accordion";
import { HtmlView } from "../../components/HtmlView";
import { NetworkImage } from "../../components/NetworkImage";
import { justifyToRight } from "../../components/prepareHtml";
import { ScreenFrame } from "../../components/ScreenFrame";
import { useScreenFetch } from "../../components/useScreenFetch";
import { fetchAtlasCategory } from "../../content/endpoints";
import { arr, get, idText, type JsonObject, objects, str, strOrNull } from "../../json/json";
import { useDestinations } from "../../navigation/destinations";
import { useNavigator } from "../../navigation/stack";
import { atlasTexts, screenTitles } from "../../resources/texts";
import { colors } from "../../theme";
import { AtlasDrawer, useNavbarData } from "./AtlasDrawer";
import { subCategoryPicture } from "./atlasPictures";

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
      <Card sx={{ m: "10px", px: 2, py: 1, minHeight: 48, display: "flex", alignItems: "center" }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{name}</Typography>
      </Card>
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
    <Box sx={{ display: "flex", alignItems: "center", gap: 2, p: "10px", minHeight: 56 }}>
      {photo !== null && (
        <Box sx={{ width: 56, height: 56, flex: "none", display: "flex", alignItems: "center" }}>
          <NetworkImage src={subCategoryPicture(photo)} alt="" width={56} height={56} fit="contain" />
        </Box>
      )}
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 12, color: colors.caption }}>{atlasTexts.category}</Typography>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 700,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            textOverflow: "ellipsis",
            overflowWrap: "anywhere",
          }}
        >
          {name ?? ""}
        </Typography>
      </Box>
    </Box>
  );
  return (
    <Card sx={{ borderRadius: 1, overflow: "hidden" }}>
      {name === null ? (
        row
      ) : (
        <CardActionArea onClick={() => nav.push(destinations.postList({ listTitle: name }))}>
          {row}
        </CardActionArea>
      )}
    </Card>
  );
}

/** A column of cards with 10 logical pixels around it; an empty one takes no room. */
function CardColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        m: "10px",
        display: "flex",
        flexDirection: "column",
        gap: "10px",
        "&:empty": { display: "none" },
      }}
    >
      {children}
    </Box>
  );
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
    <Card
      onClick={onCardClick}
      sx={{ borderRadius: 1, overflow: "hidden", p: "10px", cursor: open ? "pointer" : undefined }}
    >
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 0.5 }}>
        {title !== null && (
          <Typography component="h2" sx={{ fontWeight: 700, color: colors.brandBlue, fontSize: 14 }}>
            {title}
          </Typography>
        )}
        <Box sx={{ alignSelf: "stretch" }}>
          <HtmlView
            html={description === null ? "" : justifyToRight(description)}
            baseStyle={{ fontSize: 12, fontWeight: 300 }}
          />
        </Box>
        {open && (
          <Button
            variant="contained"
            onClick={open}
            sx={{ bgcolor: colors.brandBlue, color: "#fff", fontSize: 12, p: 0 }}
          >
            {atlasTexts.viewPost}
          </Button>
        )}
      </Box>
    </Card>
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

/** One atlas category: its summary, its sub-categories and its posts. */
export function PostList({ listTitle }: { listTitle: string }) {
  const navbar = useNavbarData();
  const state = useScreenFetch(() => fetchAtlasCategory(listTitle));
  return (
    <ScreenFrame
      title={screenTitles.postList}
      drawer={<AtlasDrawer extendedMenu={true} navbar={navbar} />}
      fetched={{
        state,
        render: (postListData) => (
          <Box sx={{ width: "100%", maxWidth: 720, mx: "auto" }}>
            {getSummary(postListData)}
            {getCategoriesCard(objects(arr(postListData, "children")))}
            {getPostsCard(objects(arr(postListData, "posts")))}
          </Box>
        ),
      }}
    />
  );
}

export default PostList;
