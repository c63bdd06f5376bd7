// Refused requests (unknown paths, wrong methods, bad signatures, the rate limit, malformed ones)
// are logged up to a budget a minute, so that no flood of them, from one client or many, makes
// the log grow faster than the rate limit lets one client's requests; past the budget they are
// only counted, and one line a minute says how many went unlogged.
import type { LineLog } from "./line_log";

export interface RefusalLog {
  write(line: string): void;
  /** Writes the count of the minute so far. */
  close(): void;
}

const WINDOW_MS = 60_000;

export function createRefusalLog(
  log: LineLog,
  linesPerMinute: number,
  onUnlogged: () => void,
): RefusalLog {
  let logged = 0;
  let unlogged = 0;
  const endWindow = () => {
    if (unlogged > 0) {
      log.write(
        `${unlogged} refused requests past ${linesPerMinute} a minute were counted, not logged`,
      );
    }
    logged = 0;
    unlogged = 0;
  };
  const timer = setInterval(endWindow, WINDOW_MS).unref();
  return {
    write(line) {
      if (logged < linesPerMinute) {
        logged += 1;
        log.write(line);
        return;
      }
      unlogged += 1;
      onUnlogged();
    },
    close() {
      clearInterval(timer);
      endWindow();
    },
  };
}
