import cluster from "node:cluster";
import { start } from "./index";

start().catch((error: unknown) => {
  // Settings and data problems carry their own explanation; a stack would only hide it.
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
  // A cluster worker's channel to its primary would keep it alive.
  cluster.worker?.disconnect();
});
