// Every fault on each of the lab-test service's endpoints: the owner's error view or its content, and the way out works.
import { faultRoads } from "./faultKit";

faultRoads(["lab-test directory", "lab-test record", "lab-test search"]);
