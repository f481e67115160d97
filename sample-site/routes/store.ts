// The store's REST interface, as much of it as the app uses: the product listing (with
// WooCommerce's category, status, search, paging and order parameters) and the product
// record, on versions 2 and 3 alike, behind the consumer key and secret.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { JsonObject } from "../data/json";
import { one } from "./query";

const statuses = new Set(["any", "publish", "draft", "pending", "private"]);

const wooError = (
  reply: FastifyReply,
  status: number,
  code: string,
  message: string,
  params?: Record<string, string>,
) => reply.code(status).send({ code, message, data: params ? { status, params } : { status } });

const invalid = (reply: FastifyReply, param: string, reason: string) =>
  wooError(reply, 400, "rest_invalid_param", `Invalid parameter(s): ${param}`, { [param]: reason });

const categoryIds = (p: JsonObject) =>
  Array.isArray(p.categories) ? p.categories.map((c) => Number((c as JsonObject | null)?.id)) : [];

export function registerStore(
  app: FastifyInstance,
  opts: {
    consumerKey: string;
    consumerSecret: string;
    products: JsonObject[];
    /** Products served beside the catalogue, which come and go while the site runs (the hostile switch). */
    extraProducts?: () => JsonObject[];
  },
): void {
  const { consumerKey, consumerSecret, products, extraProducts } = opts;
  const authorised = (req: FastifyRequest) =>
    one(req.query, "consumer_key") === consumerKey && one(req.query, "consumer_secret") === consumerSecret;
  const byId = new Map(products.map((p) => [String(p.id), p]));

  const listing = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!authorised(req)) {
      return wooError(reply, 401, "woocommerce_rest_cannot_view", "Sorry, you cannot list resources.");
    }
    const q = req.query;
    const perPage = Number(one(q, "per_page") ?? "10");
    if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
      return invalid(reply, "per_page", "per_page must be between 1 (inclusive) and 100 (inclusive)");
    }
    const page = Number(one(q, "page") ?? "1");
    if (!Number.isInteger(page) || page < 1)
      return invalid(reply, "page", "page must be greater than or equal to 1");
    const order = one(q, "order") ?? "desc";
    if (order !== "asc" && order !== "desc")
      return invalid(reply, "order", "order is not one of asc and desc.");
    const status = one(q, "status") ?? "any";
    if (!statuses.has(status))
      return invalid(reply, "status", "status is not one of any, publish, draft, pending, private.");
    const categories = (one(q, "category") ?? "").split(",").filter(Boolean).map(Number);
    const search = (one(q, "search") ?? "").toLowerCase();

    const hits = [...products, ...(extraProducts?.() ?? [])].filter(
      (p) =>
        (status === "any" || p.status === status) &&
        (!categories.length || categoryIds(p).some((id) => categories.includes(id))) &&
        (!search ||
          String(p.FaName).toLowerCase().includes(search) ||
          String(p.EnName).toLowerCase().includes(search)),
    );
    // Ids grow with the creation date, the store's default order.
    hits.sort((a, b) => (order === "asc" ? 1 : -1) * (Number(a.id) - Number(b.id)));
    reply
      .header("x-wp-total", String(hits.length))
      .header("x-wp-totalpages", String(Math.ceil(hits.length / perPage)));
    return hits.slice((page - 1) * perPage, page * perPage);
  };

  const record = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!authorised(req)) {
      return wooError(reply, 401, "woocommerce_rest_cannot_view", "Sorry, you cannot view this resource.");
    }
    const id = (req.params as { id: string }).id;
    const product = byId.get(id) ?? extraProducts?.().find((p) => String(p.id) === id);
    if (!product) return wooError(reply, 404, "woocommerce_rest_product_invalid_id", "Invalid ID.");
    return product;
  };

  // The sample key reads products only, as a deployment's key must: everything else is refused.
  const refused = async (req: FastifyRequest, reply: FastifyReply) =>
    authorised(req)
      ? wooError(reply, 403, "woocommerce_rest_cannot_view", "Sorry, you cannot access this resource.")
      : wooError(reply, 401, "woocommerce_rest_cannot_view", "Sorry, you cannot access this resource.");

  for (const version of ["v2", "v3"]) {
    app.get(`/wp-json/wc/${version}/products`, listing);
    app.get(`/wp-json/wc/${version}/products/:id`, record);
    app.get(`/wp-json/wc/${version}/orders`, refused);
    app.get(`/wp-json/wc/${version}/customers`, refused);
    app.get(`/wp-json/wc/${version}/system_status`, refused);
    app.post(`/wp-json/wc/${version}/products/batch`, refused);
  }
}
