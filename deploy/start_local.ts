// Starts a local copy of the deployment (nginx, N replicas, PostgreSQL, Redis on loopback ports)
// and keeps it running until Ctrl-C: npm run deploy:local -- --replicas 2
import { parseArgs } from "node:util";
import { startDeployment } from "./local_deployment";

const { values } = parseArgs({ options: { replicas: { type: "string", default: "2" } } });
const replicas = Number(values.replicas);
if (!Number.isInteger(replicas) || replicas < 1) {
  throw new Error(`--replicas must be a whole number above 0; it is "${values.replicas}".`);
}

async function main(): Promise<void> {
  const deployment = await startDeployment({ replicas, service: {} });
  console.log(`nginx on ${deployment.url}, in front of:`);
  for (const replica of deployment.replicas) console.log(`  ${replica.url}`);
  console.log("Ctrl-C stops them all.");
  process.once("SIGINT", () => void deployment.stop());
  process.once("SIGTERM", () => void deployment.stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
