// The atlas service: the menu tree, category records, posts and the search.
import type { FastifyInstance } from "fastify";
import type { Atlas } from "../data/atlas";
import { refuseOtherClients } from "./labtest";
import { one } from "./query";

export function registerAtlas(app: FastifyInstance, atlas: Atlas): void {
  app.get("/atlas/menu", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    return atlas.menu;
  });

  app.get("/atlas/search", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    return atlas.search(one(req.query, "search") ?? "");
  });

  app.get("/atlas/category/:name", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const record = atlas.category((req.params as { name: string }).name);
    if (record === undefined)
      return reply.code(404).send({ error: "not_found", message: "Category not found." });
    return record;
  });

  app.get("/atlas/:slug", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const record = atlas.post((req.params as { slug: string }).slug);
    if (record === undefined) return reply.code(404).send({ error: "not_found", message: "Post not found." });
    return record;
  });
}
