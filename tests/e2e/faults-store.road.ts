// Every fault on each of the store's endpoints: the owner's error view or its content, and the way out works.
import { test } from "node:test";
import { type EndpointName, everyFault } from "./faultKit";
import { withBrowser } from "./harness";

withBrowser();

for (const name of [
  "product listing",
  "product record",
  "product search",
] as const satisfies readonly EndpointName[])
  test(`${name} under every fault: its owner's error view or its content, and the way out works`, () =>
    everyFault(name));
