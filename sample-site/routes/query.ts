import type { FastifyReply } from "fastify";

export type Query = Record<string, unknown>;

/** A query parameter given exactly once; repeated or missing ones count as absent. */
export const one = (query: unknown, name: string): string | undefined => {
  const v = (query as Query | undefined)?.[name];
  return typeof v === "string" ? v : undefined;
};

export const JSON_TYPE = "application/json; charset=utf-8";

export const sendJsonBuffer = (reply: FastifyReply, body: Buffer) =>
  reply.header("content-type", JSON_TYPE).send(body);
