// The atlas service: the menu tree, category records, posts and the search.
import type { FastifyInstance } from "fastify";
import type { Atlas } from "../data/atlas";
import type { Json } from "../data/json";
import { refuseOtherClients } from "./labtest";
import { one } from "./query";

/** Records served beside the atlas's own, which come and go while the site runs (the hostile switch). */
export interface AtlasExtra {
  category(name: string): Json | undefined;
  post(slug: string): Json | undefined;
  search(text: string): { categories: Json[]; posts: Json[] };
}

export function registerAtlas(app: FastifyInstance, atlas: Atlas, extra?: AtlasExtra): void {
  app.get("/atlas/menu", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    return atlas.menu;
  });

  app.get("/atlas/search", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const text = one(req.query, "search") ?? "";
    const found = atlas.search(text);
    if (!extra) return found;
    const more = extra.search(text);
    return {
      ...found,
      categories: [...more.categories, ...(found.categories as Json[])],
      posts: [...more.posts, ...(found.posts as Json[])],
    };
  });

  app.get("/atlas/category/:name", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const name = (req.params as { name: string }).name;
    const record = extra?.category(name) ?? atlas.category(name);
    if (record === undefined)
      return reply.code(404).send({ error: "not_found", message: "Category not found." });
    return record;
  });

  app.get("/atlas/:slug", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const slug = (req.params as { slug: string }).slug;
    const record = extra?.post(slug) ?? atlas.post(slug);
    if (record === undefined) return reply.code(404).send({ error: "not_found", message: "Post not found." });
    return record;
  });
}
