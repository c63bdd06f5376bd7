// Prints the nginx site for a server's replicas, for /etc/nginx/conf.d/zavrik.conf:
// npm run --silent deploy:config -- --replicas 127.0.0.1:8701,127.0.0.1:8702 --listen 80
import { parseArgs } from "node:util";
import { SITE_DEFAULTS, siteConfig } from "./nginx_config";

const { values } = parseArgs({
  options: {
    replicas: { type: "string" },
    listen: { type: "string", default: "80" },
    "trust-proxy": { type: "string", default: "127.0.0.1" },
  },
});
if (!values.replicas) {
  console.error("--replicas is needed: the replicas' host:port, comma-separated.");
  process.exitCode = 1;
} else {
  process.stdout.write(
    siteConfig({
      ...SITE_DEFAULTS,
      replicas: values.replicas.split(",").map((replica) => replica.trim()),
      listen: values.listen,
      trustProxy: values["trust-proxy"],
    }),
  );
}
