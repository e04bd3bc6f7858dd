// The one shared HTTP client of the JSON operations.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config';
import { PrintUtils } from '../feedback/PrintUtils';

export const BASE_PATH = '/MobileClientService/api/admin';

/**
 * The one place where HTTP clients are made. It uses the platform's standard
 * client, which verifies server certificates the standard way; nothing here
 * overrides that.
 */
export const CustomHttpOverrides = {
  installed: false,
  install(): void {
    this.installed = true;
  },
  createHttpClient(config: CreateAxiosDefaults): AxiosInstance {
    return axios.create(config);
  },
};

// in place as soon as the API layer is, so before its first connection
CustomHttpOverrides.install();

/** First hook of the shared client: passes requests and replies on unchanged. */
export const NetworkCallInterceptor = {
  onRequest: (request: InternalAxiosRequestConfig) => request,
  onResponse: (reply: AxiosResponse) => reply,
};

const fullAddress = (config: { baseURL?: string; url?: string } | undefined) => `${config?.baseURL ?? ''}${config?.url ?? ''}`;

/** Method and address, status, or the kind of failure; never a header or a body. */
const loggingHook = {
  onRequest(request: InternalAxiosRequestConfig) {
    PrintUtils.printLog(`${(request.method ?? 'get').toUpperCase()} ${fullAddress(request)}`);
    return request;
  },
  onResponse(reply: AxiosResponse) {
    PrintUtils.printLog(`${fullAddress(reply.config)} ${reply.status}`);
    return reply;
  },
  onError(error: unknown) {
    const config = error instanceof AxiosError ? error.config : undefined;
    PrintUtils.printLog(`${fullAddress(config)} failed: ${describeError(error)}`);
    return Promise.reject(error);
  },
};

let api: AxiosInstance | undefined;

export function baseUrl(): string {
  return `${settings.serviceOrigin}${BASE_PATH}`;
}

export const ApiClient = {
  /** The shared client, created on first call; the test and the keeping have no wait between them. */
  async getApi(): Promise<AxiosInstance> {
    if (!api) {
      const client = CustomHttpOverrides.createHttpClient({
        baseURL: baseUrl(),
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        transformRequest: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status <= 299,
      });
      // axios runs request hooks last-added first, reply hooks in order
      client.interceptors.request.use(loggingHook.onRequest);
      client.interceptors.request.use(NetworkCallInterceptor.onRequest);
      client.interceptors.response.use(NetworkCallInterceptor.onResponse);
      client.interceptors.response.use(loggingHook.onResponse, loggingHook.onError);
      api = client;
    }
    return api;
  },

  /** Tests only: the next getApi makes a new client. */
  resetForTests(): void {
    api = undefined;
  },
};

export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor() {
    super('no reply within the bounded wait');
  }
}

/**
 * The error's kind, safe to log: no message text from the HTTP client or the
 * parser (they can carry addresses, headers or bodies).
 */
export function describeError(error: unknown): string {
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    return `${error.name} ${error.code ?? 'ERR_UNKNOWN'}${status ? ` status ${status}` : ''}`;
  }
  if (error instanceof Error) {
    // our own errors carry only key paths and type names
    if (error.name === 'ReadError' || error.name === 'JsonSyntaxError' || error.name === 'TimeoutError' || error.name === 'MissingValueError') {
      return `${error.name}: ${error.message}`;
    }
    return error.name;
  }
  return typeof error;
}
