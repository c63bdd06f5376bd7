import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

/** Longest piece of a logged body line; longer lines go out in consecutive pieces. */
export const logPieceLength = 2048;

/** Cuts each line into pieces of at most `logPieceLength`; later pieces are marked as continuations. */
export function logPieces(text: string): string[] {
  return text.split("\n").flatMap((line) => {
    if (line.length <= logPieceLength) return [line];
    const pieces: string[] = [];
    for (let start = 0; start < line.length; start += logPieceLength) {
      pieces.push((start === 0 ? "" : "(continued) ") + line.slice(start, start + logPieceLength));
    }
    return pieces;
  });
}

export function logRequest(config: InternalAxiosRequestConfig, uri: string): void {
  console.log(`*** Request *** uri: ${uri}`);
  console.log(
    `method: ${config.method?.toUpperCase()} contentType: ${String(config.headers.getContentType() ?? "")} ` +
      `responseType: ${config.responseType} maxRedirects: ${config.maxRedirects ?? "default"} ` +
      `timeout: ${config.timeout}`,
  );
  console.log(`headers: ${JSON.stringify(config.headers.toJSON())}`);
}

export function logResponse(response: AxiosResponse, uri: string): void {
  console.log(`*** Response *** uri: ${uri}`);
  console.log(`statusCode: ${response.status}`);
  const location = response.headers["location"];
  if (location) console.log(`redirect: ${String(location)}`);
  console.log(`headers: ${JSON.stringify(response.headers)}`);
  logBody(response.data);
}

export function logFailure(error: AxiosError, uri: string | undefined): void {
  console.log(
    `*** Request failed *** uri: ${uri ?? "?"} error: ${error.code ?? ""} ${error.message}`,
  );
  if (error.response) {
    console.log(`statusCode: ${error.response.status}`);
    logBody(error.response.data);
  }
}

function logBody(data: unknown): void {
  for (const piece of logPieces(typeof data === "string" ? data : (JSON.stringify(data) ?? ""))) {
    console.log(piece);
  }
}
