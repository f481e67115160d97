// The lab-test service: the directory, one record per slug and the search. Like the
// real service it answers only the mobile client.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Json } from "../data/json";
import type { LabTestBank, Summary } from "../data/labtests";
import { one, sendJsonBuffer } from "./query";

export const refuseOtherClients = (req: FastifyRequest, reply: FastifyReply): boolean => {
  if (one(req.query, "client") === "mobile") return false;
  reply.code(400).send({ error: "bad_client", message: "This service answers the mobile client only." });
  return true;
};

/** Records served beside the bank's own, which come and go while the site runs (the hostile switch). */
export interface LabTestExtra {
  record(slug: string): Json | undefined;
  search(query: string): Summary[];
}

export function registerLabTests(
  app: FastifyInstance,
  bank: LabTestBank,
  directorySize: () => number,
  extra?: LabTestExtra,
): void {
  app.get("/labtest/directoryFa", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    return sendJsonBuffer(reply, bank.directory(directorySize()).body);
  });

  app.get("/labtest/search", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const query = one(req.query, "query") ?? "";
    return { tests: [...(extra?.search(query) ?? []), ...bank.search(query, directorySize())] };
  });

  app.get("/labtest/:slug", async (req, reply) => {
    if (refuseOtherClients(req, reply)) return reply;
    const slug = (req.params as { slug: string }).slug;
    const record = extra?.record(slug) ?? bank.record(slug);
    if (record === undefined) return reply.code(404).send({ error: "not_found", message: "Test not found." });
    return record;
  });
}
