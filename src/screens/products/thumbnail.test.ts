import { describe, expect, it } from "vitest";
import { thumbnailUrl } from "./thumbnail";

describe("thumbnail rule", () => {
  it.each([
    ["https://s.test/uploads/blue-rack.jpg", "https://s.test/uploads/blue-rack-230x230.jpg"],
    // Only the last dot counts when everything after it is an extension.
    ["https://s.test/uploads/scan.front.png", "https://s.test/uploads/scan.front-230x230.png"],
    ["https://s.test/uploads/rack/", "https://s.test/uploads/rack/"],
    ["https://s.test/uploads/rack.jpg?v=2", "https://s.test/uploads/rack.jpg?v=2"],
    ["https://s.test/uploads/rack.jpg#top", "https://s.test/uploads/rack.jpg#top"],
    ["https://s.test/uploads/photo.tar-gz", "https://s.test/uploads/photo-230x230.tar-gz"],
    ["https://s.test/uploads/photo.web_p", "https://s.test/uploads/photo-230x230.web_p"],
    ["https://s.test/uploads/photo.JPEG2", "https://s.test/uploads/photo-230x230.JPEG2"],
    ["/uploads/picture", "/uploads/picture"],
    // Letters outside ASCII are no part of an extension.
    ["https://s.test/uploads/rack.عکس", "https://s.test/uploads/rack.عکس"],
    ["https://s.test/uploads/rack.", "https://s.test/uploads/rack."],
    ["", ""],
  ])("%s → %s", (url, thumbnail) => {
    expect(thumbnailUrl(url)).toBe(thumbnail);
  });
});
