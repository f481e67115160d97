// Every fault on each of the lab-test service's endpoints: the owner's error view or its content, and the way out works.
import { test } from "node:test";
import { type EndpointName, everyFault } from "./faultKit";
import { withBrowser } from "./harness";

withBrowser();

for (const name of [
  "lab-test directory",
  "lab-test record",
  "lab-test search",
] as const satisfies readonly EndpointName[])
  test(`${name} under every fault: its owner's error view or its content, and the way out works`, () =>
    everyFault(name));
