import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

import compression from "compression";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".ttf": "font/ttf",
  ".ico": "image/x-icon",
};

export type StaticSite = { url: string; close(): Promise<void> };

/**
 * Serves the exported web build on 127.0.0.1, compressed as a web host would; unknown paths get
 * index.html.
 */
export async function serveBuild(
  root = process.env.E2E_BUILD_DIR ?? "dist-e2e",
): Promise<StaticSite> {
  if (!existsSync(join(root, "index.html")))
    throw new Error(`No web build in ${root}; run npm run e2e`);
  // The middleware runs on node's own request and response; its types name express's.
  const compress = compression() as unknown as (
    request: IncomingMessage,
    response: ServerResponse,
    next: () => void,
  ) => void;
  const server: Server = createServer((request, response) =>
    compress(request, response, () => {
      const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
      let file = join(root, path);
      if (!file.startsWith(normalize(root)) || !existsSync(file) || statSync(file).isDirectory()) {
        file = join(root, "index.html");
      }
      response.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
      });
      createReadStream(file).pipe(response);
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
