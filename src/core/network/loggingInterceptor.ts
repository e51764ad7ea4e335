import type { InternalAxiosRequestConfig } from "axios";

/** Passes everything on and records nothing: headers and bodies carry tokens. */
export class LoggingInterceptor {
  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => config;
}
