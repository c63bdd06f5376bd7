import { spawn, type ChildProcess } from "node:child_process";
import { connect } from "node:net";

/** The port the e2e build of the app was built to call (set by scripts/e2e.mjs). */
export const servicePort = Number(process.env.E2E_SERVICE_PORT ?? "18787");

export type RunningService = { stop(): Promise<void> };

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, "127.0.0.1");
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

/** Starts a service script of the repository on the e2e port and waits until it listens. */
export async function startService(
  script = "server/src/main.ts",
  env: Record<string, string> = {},
): Promise<RunningService> {
  const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", script], {
    env: { ...process.env, SERVICE_HOST: "127.0.0.1", SERVICE_PORT: String(servicePort), ...env },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const deadline = Date.now() + 20_000;
  while (!(await portAnswers(servicePort))) {
    if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error(`${script} did not listen on ${servicePort}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    async stop() {
      child.kill("SIGTERM");
      await exited;
    },
  };
}
