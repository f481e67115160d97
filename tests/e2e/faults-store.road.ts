// Every fault on each of the store's endpoints: the owner's error view or its content, and the way out works.
import { faultRoads } from "./faultKit";

faultRoads(["product listing", "product record", "product search"]);
