import { create, type AxiosError, type AxiosInstance } from "axios";

import { appVersion, signSalt } from "../config";
import { appName, deviceName } from "./device_info";
import { logFailure, logRequest, logResponse } from "./http_log";
import { signKeyword } from "./signing";
import { encodeQueryComponent } from "./url";

/** A request with no answer within this time fails like a refused connection. */
export const requestTimeout = 8000;

/** Writes the parameters in their order as name=value pairs, each a query component. */
export function serializeQuery(params: Readonly<Record<string, unknown>>): string {
  return Object.entries(params)
    .map(
      ([name, value]) =>
        `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value ?? ""))}`,
    )
    .join("&");
}

let instance: AxiosInstance | undefined;

/** The app's one HTTP client, created on first use with its common parameters and steps. */
export function getHttpInstance(): AxiosInstance {
  instance ??= createHttpInstance();
  return instance;
}

function createHttpInstance(): AxiosInstance {
  // Taken once: a device name that arrives later does not change the client.
  const commonParams = { app_name: appName, app_ver: appVersion, dev_name: deviceName };
  const client = create({
    timeout: requestTimeout,
    responseType: "text",
    // Bodies stay text; the calls parse them themselves, whatever the content type says.
    transformResponse: [(data: unknown) => data],
    validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
    paramsSerializer: { serialize: serializeQuery },
  });
  const uri = (config: Parameters<AxiosInstance["getUri"]>[0]) => client.getUri(config);

  // Axios runs request steps last-added first: logging is added before signing so it runs after it.
  client.interceptors.request.use((config) => {
    logRequest(config, uri(config));
    return config;
  });
  client.interceptors.request.use((config) => {
    const k = String(config.params?.k ?? "");
    console.log(`options.queryParameters["k"] => ${k}`);
    if (signSalt === undefined)
      throw new Error("No signing salt in this build (EXPO_PUBLIC_SIGN_SALT)");
    config.params = { ...commonParams, ...config.params, ...signKeyword(k, signSalt, Date.now()) };
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      logResponse(response, uri(response.config));
      return response;
    },
    (error: AxiosError) => {
      logFailure(error, error.config && uri(error.config));
      return Promise.reject(error);
    },
  );
  return client;
}
