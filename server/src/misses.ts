// Keywords that found nothing, appended as JSON lines for whoever curates the items file.
import { appendFile } from "node:fs/promises";

export interface MissLog {
  /** Queues one line; never throws and never delays the caller. */
  record(keyword: string): void;
  /** Resolves once every queued line has been written or has failed. */
  drain(): Promise<void>;
}

export function createMissLog(file: string, onError: (error: unknown) => void): MissLog {
  // One chain of writes keeps the lines in request order and gives drain() a single promise to wait for.
  let pending: Promise<void> = Promise.resolve();
  return {
    record(keyword) {
      const line = `${JSON.stringify({ keyword, time: new Date().toISOString() })}\n`;
      pending = pending.then(() => appendFile(file, line, "utf8")).catch(onError);
    },
    drain: () => pending,
  };
}
