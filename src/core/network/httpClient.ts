import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  isAxiosError,
} from "axios";
import { type Container, provider } from "../state";
import { AuthInterceptor } from "./authInterceptor";
import { LoggingInterceptor } from "./loggingInterceptor";

export const REQUEST_TIMEOUT_MS = 15_000;

export function createHttpClient(container: Container): AxiosInstance {
  const client = axios.create({
    baseURL: container.apiBaseUrl,
    headers: { "Content-Type": "application/json" },
    timeout: REQUEST_TIMEOUT_MS,
    // A 3xx that is not followed is a success too.
    validateStatus: (status) => status < 400,
    // An absolute address is appended to the base instead, so the bearer never leaves the API host.
    allowAbsoluteUrls: false,
    transitional: { clarifyTimeoutError: true },
  });
  client.defaults.adapter = coalescingGets(axios.getAdapter(client.defaults.adapter));
  const auth = new AuthInterceptor(container, client);
  const logging = new LoggingInterceptor();
  // axios runs request interceptors last-registered first: the bearer goes on before logging sees it.
  client.interceptors.request.use(logging.onRequest);
  client.interceptors.request.use(auth.onRequest);
  client.interceptors.response.use(undefined, auth.onError);
  return client;
}

/**
 * Identical GETs in flight at the same moment (the header's profile, its avatar and the
 * dashboard all reading "/me") share one request: the browser would otherwise send them one
 * after another and the last caller would wait several round trips.
 */
export function coalescingGets(send: AxiosAdapter): AxiosAdapter {
  const inFlight = new Map<string, Promise<AxiosResponse>>();
  return (config) => {
    if ((config.method ?? "get").toLowerCase() !== "get" || config.data !== undefined) return send(config);
    const key = JSON.stringify([
      config.baseURL,
      config.url,
      config.params ?? null,
      String(config.headers.get("Authorization") ?? ""),
    ]);
    const pending = inFlight.get(key);
    // Each caller gets the reply or failure under its own config, so a replay after a 401 is its own.
    if (pending) {
      return pending.then(
        (res) => ({ ...res, config }),
        (e: unknown) => {
          throw isAxiosError(e) ? new AxiosError(e.message, e.code, config, e.request, e.response) : e;
        },
      );
    }
    const request = send(config).finally(() => inFlight.delete(key));
    inFlight.set(key, request);
    return request;
  };
}

export const httpClientProvider = provider("httpClientProvider", createHttpClient);

export interface MultipartFile {
  field: string;
  blob: Blob;
  filename: string;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  mp4: "video/mp4",
  m4v: "video/mp4",
  mov: "video/quicktime",
  webm: "video/webm",
  "3gp": "video/3gpp",
  mkv: "video/x-matroska",
};

/** The content type that the file name's extension stands for; "application/octet-stream" when unknown. */
export function contentTypeForName(name: string): string {
  const dot = name.lastIndexOf(".");
  const ext = dot < 0 ? "" : name.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[ext] ?? "application/octet-stream";
}

/** The file part `field`: the file's bytes under its base name, typed by its extension. */
export function filePart(field: string, file: File): MultipartFile {
  const filename = file.name.split(/[\\/]/).pop() ?? "";
  return { field, blob: file.slice(0, file.size, contentTypeForName(filename)), filename };
}

export interface MultipartBody {
  fields?: Record<string, string>;
  files?: readonly MultipartFile[];
}

/** An upload fails as a time-out after this long without progress: no byte sent, or no reply after the last. */
export const UPLOAD_STALL_MS = 15_000;

/**
 * One attempt's transport under a watchdog that every sent piece of the body (and of the reply)
 * winds up again, so a slow upload that keeps moving is never cut off. Each attempt, the replay
 * after a token refresh too, gets its own; the refresh between them is not counted.
 */
function stallGuarded(send: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(), UPLOAD_STALL_MS);
    };
    rearm();
    // The watchdog's signal stays on this attempt's copy: on the request's own config an abort
    // would be read back by axios as a cancel, and the replay would start out aborted.
    const attempt = {
      ...config,
      signal: controller.signal,
      onUploadProgress: rearm,
      onDownloadProgress: rearm,
    };
    return send(attempt)
      .then((res) => ({ ...res, config }))
      .catch((e: unknown) => {
        if (!controller.signal.aborted) {
          if (isAxiosError(e)) e.config = config;
          throw e;
        }
        // Shown like any other time-out: the connection text, with the network flag.
        throw new AxiosError(
          `no progress for ${UPLOAD_STALL_MS} ms`,
          AxiosError.ETIMEDOUT,
          config,
          isAxiosError(e) ? e.request : undefined,
        );
      })
      .finally(() => clearTimeout(timer));
  };
}

/** Sends a real multipart body; the form survives the replay after a token refresh. */
export function postMultipart<T = unknown>(
  client: AxiosInstance,
  path: string,
  body: MultipartBody,
  method: "post" | "put" | "patch" = "post",
): Promise<AxiosResponse<T>> {
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields ?? {})) form.append(name, value);
  for (const file of body.files ?? []) form.append(file.field, file.blob, file.filename);
  return client.request<T>({
    url: path,
    method,
    data: form,
    // With the client's JSON type axios would turn the form into JSON; with this one it leaves the
    // form alone and the browser writes the type with its boundary.
    headers: { "Content-Type": "multipart/form-data" },
    // No overall cap: a large file on a slow link may take minutes. The watchdog ends a stalled one.
    timeout: 0,
    adapter: stallGuarded(axios.getAdapter(client.defaults.adapter)),
  });
}
