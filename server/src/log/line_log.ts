// Plain log lines, gathered and written together so that a busy service makes one write per
// batch instead of one per request.
import { escapeLineBreaking } from "./line_escape";

export interface LineSink {
  write(text: string): unknown;
}

export interface LineLog {
  /** Queues one line, stamped with the current time; characters that could split it are escaped. */
  write(line: string): void;
  /** Writes every queued line now. */
  flush(): void;
}

const FLUSH_DELAY_MS = 50;

export function createLineLog(sink: LineSink): LineLog {
  let pending = "";
  let timer: NodeJS.Timeout | undefined;
  // Formatting a date costs more than the rest of a line; a busy service logs many per millisecond.
  let stampedAt = 0;
  let stamp = "";
  const flush = () => {
    clearTimeout(timer);
    timer = undefined;
    if (pending === "") return;
    const text = pending;
    pending = "";
    sink.write(text);
  };
  return {
    write(line) {
      timer ??= setTimeout(flush, FLUSH_DELAY_MS);
      const now = Date.now();
      if (now !== stampedAt) {
        stampedAt = now;
        stamp = new Date(now).toISOString();
      }
      pending += `${stamp} ${escapeLineBreaking(line)}\n`;
    },
    flush,
  };
}
