// Every fault on each of the atlas service's endpoints: the owner's error view or its content, and the way out works.
import { faultRoads } from "./faultKit";

faultRoads(["atlas menu", "atlas category", "atlas post", "atlas search"]);
