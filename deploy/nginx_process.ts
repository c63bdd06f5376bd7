// Debian's nginx with a prefix of its own in a scratch folder: no root needed, nothing written
// elsewhere, kept in the foreground so that it stops with the process that started it.
import { spawn } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { delimiter, join } from "node:path";
import { localConfig, siteConfig, type SiteSettings } from "./nginx_config";

/** Debian installs it here, off an ordinary user's PATH. */
const DEBIAN_NGINX = "/usr/sbin/nginx";
const START_GIVE_UP_MS = 10_000;

export function findNginx(): string | undefined {
  const onPath = (process.env.PATH ?? "")
    .split(delimiter)
    .map((folder) => join(folder, "nginx"))
    .find((file) => file !== "nginx" && existsSync(file));
  return onPath ?? (existsSync(DEBIAN_NGINX) ? DEBIAN_NGINX : undefined);
}

export interface RunningNginx {
  readonly url: string;
  /** What nginx logged, for a failure's message. */
  errorLog(): string;
  stop(): Promise<void>;
}

/** Starts nginx with `site` on 127.0.0.1:`port` and `workers` worker processes. */
export async function startNginx(
  site: Omit<SiteSettings, "listen">,
  { port, workers }: { port: number; workers: number },
): Promise<RunningNginx> {
  const nginx = findNginx();
  if (nginx === undefined) {
    throw new Error("nginx is not installed: install Debian's nginx package (.ci/run does).");
  }
  const scratch = mkdtempSync(join(tmpdir(), "zavrik-nginx-"));
  const asRoot = userInfo().uid === 0;
  // Workers drop root for www-data, which must reach the folder's temporary files.
  if (asRoot) chmodSync(scratch, 0o711);
  const config = join(scratch, "nginx.conf");
  writeFileSync(config, localConfig({ scratch, workers, asRoot }));
  writeFileSync(join(scratch, "site.conf"), siteConfig({ ...site, listen: `127.0.0.1:${port}` }));
  const errorFile = join(scratch, "error.log");
  const child = spawn(
    nginx,
    ["-p", `${scratch}/`, "-c", config, "-e", errorFile, "-g", "daemon off;"],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  let stderr = "";
  child.stderr!.on("data", (chunk: Buffer) => (stderr += chunk.toString("utf8")));
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const errorLog = () => stderr + (existsSync(errorFile) ? readFileSync(errorFile, "utf8") : "");
  const stop = async () => {
    // SIGQUIT: finish the requests in hand, then end.
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGQUIT");
    await exited;
    rmSync(scratch, { recursive: true, force: true });
  };
  let ended = false;
  void exited.then(() => (ended = true));
  const deadline = Date.now() + START_GIVE_UP_MS;
  while (!(await accepts(port))) {
    if (ended || Date.now() > deadline) {
      const log = errorLog();
      await stop();
      throw new Error(`nginx did not start:\n${log}`);
    }
    await new Promise((done) => setTimeout(done, 50));
  }
  return { url: `http://127.0.0.1:${port}`, errorLog, stop };
}

function accepts(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, "127.0.0.1", () => {
      socket.destroy();
      done(true);
    });
    socket.once("error", () => done(false));
  });
}
