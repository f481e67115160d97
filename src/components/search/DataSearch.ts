import { searchAtlas, searchLabTests, searchProducts } from "../../content/endpoints";
import { get, type JsonValue } from "../../json/json";
import { productNames } from "../../resources/productNames";

// Hit records keep the values exactly as the JSON gave them; their types are tested only
// when the rows are built, so one odd element never fails a whole search.
export interface ProductHit {
  id: JsonValue | undefined;
  name: JsonValue | undefined;
  photo: JsonValue | undefined;
}
export interface AtlasCategoryHit {
  name: JsonValue | undefined;
  photo: JsonValue | undefined;
}
export interface AtlasPostHit {
  title: JsonValue | undefined;
  slug: JsonValue | undefined;
}
export interface LabTestHit {
  name: JsonValue | undefined;
  slug: JsonValue | undefined;
}

const productHit = (el: JsonValue): ProductHit => {
  const images = get(el, "Images");
  return { id: get(el, "id"), name: get(el, "FaName"), photo: Array.isArray(images) ? images[0] : undefined };
};
const atlasCategoryHit = (el: JsonValue): AtlasCategoryHit => ({
  name: get(el, "name"),
  photo: get(el, "photo_url"),
});
const atlasPostHit = (el: JsonValue): AtlasPostHit => ({ title: get(el, "title"), slug: get(el, "slug") });
const labTestHit = (el: JsonValue): LabTestHit => ({ name: get(el, "name"), slug: get(el, "slug") });

/**
 * The search object of one opening of the search page: the product names for the
 * suggestions and the four hit lists of the combined search.
 *
 * Combined searches are never cancelled, so an older one may still be answering while a
 * newer one runs (the clear button during loading, a second submit). Every combined search
 * takes a generation number, and only the newest generation may write the lists: a late
 * answer of an older search is decoded and then dropped, so the lists never mix two queries.
 */
export class DataSearch {
  readonly productNames: readonly string[] = productNames;
  productResults: ProductHit[] = [];
  atlasCategoryResults: AtlasCategoryHit[] = [];
  atlasPostResults: AtlasPostHit[] = [];
  labTestResults: LabTestHit[] = [];
  private generation_ = 0;

  /** The generation of the newest combined search started on this object. */
  get generation(): number {
    return this.generation_;
  }

  /**
   * The combined search: products, then atlas, then lab tests, one after another; the
   * first failure fails it and the later searches are not sent. The query is taken once,
   * so the three searches always ask for the same text.
   */
  async callAPI(query: string): Promise<true> {
    const generation = ++this.generation_;
    await this.callProductAPI(query, generation);
    await this.callAtlasAPI(query, generation);
    await this.callLabtestAPI(query, generation);
    return true;
  }

  // Each search replaces its list only after its answer passed every check, so a failed
  // search leaves the list as it was.

  async callProductAPI(query: string, generation = this.generation_): Promise<true> {
    const found = await searchProducts(query);
    if (generation === this.generation_) this.productResults = found.map(productHit);
    return true;
  }

  async callAtlasAPI(query: string, generation = this.generation_): Promise<true> {
    const { categories, posts } = await searchAtlas(query);
    if (generation === this.generation_) {
      this.atlasCategoryResults = categories.map(atlasCategoryHit);
      this.atlasPostResults = posts.map(atlasPostHit);
    }
    return true;
  }

  async callLabtestAPI(query: string, generation = this.generation_): Promise<true> {
    const tests = await searchLabTests(query);
    if (generation === this.generation_) this.labTestResults = tests.map(labTestHit);
    return true;
  }
}
