// The one shared HTTP client of the JSON operations.
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config';
import { PrintUtils } from '../feedback/PrintUtils';

const BASE_PATH = '/MobileClientService/api/admin';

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
const NetworkCallInterceptor = {
  onRequest: (request: InternalAxiosRequestConfig) => request,
  onResponse: (reply: AxiosResponse) => reply,
};

const fullAddress = (config: { baseURL?: string; url?: string } | undefined) => `${config?.baseURL ?? ''}${config?.url ?? ''}`;

/** Method and address, status, or the failure's text form; never a header or a body. */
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

/**
 * The platform's own adapter, except that a request without a body keeps its
 * "Content-Type": axios's XHR adapter (the browser's and the phone's web view's)
 * drops that header when there is no body, and an empty body, which it sends as
 * none, keeps it. The other adapters keep the header by themselves.
 */
const keepJsonHeaders: AxiosAdapter = (config) => {
  const adapter = axios.getAdapter(axios.defaults.adapter, config) as AxiosAdapter & { adapterName?: string };
  const bodiless = config.data === undefined || config.data === null;
  return adapter(bodiless && adapter.adapterName === 'xhr' ? { ...config, data: '' } : config);
};

let api: AxiosInstance | undefined;

export function baseUrl(): string {
  return `${settings.serviceOrigin}${BASE_PATH}`;
}

export const ApiClient = {
  /** The shared client, created on first call; the test and the keeping have no wait between them. */
  async getApi(): Promise<AxiosInstance> {
    return ApiClient.client();
  },

  /** The shared client at once: a request made with it goes out in the caller's own turn. */
  client(): AxiosInstance {
    if (!api) {
      const client = CustomHttpOverrides.createHttpClient({
        baseURL: baseUrl(),
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        transformRequest: [(data: unknown) => data],
        validateStatus: (status) => status >= 200 && status <= 299,
        adapter: keepJsonHeaders,
        // the service takes no XSRF token; looking for its cookie would hold every
        // request back by an asynchronous cookie-store read
        withXSRFToken: false,
      });
      // axios runs request hooks last-added first, reply hooks in order
      // synchronous request hooks: a request goes out in the call itself, not after
      // whatever the page does next (a screen drawn on the same tap)
      client.interceptors.request.use(loggingHook.onRequest, undefined, { synchronous: true });
      client.interceptors.request.use(NetworkCallInterceptor.onRequest, undefined, { synchronous: true });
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
 * The error's text form, safe to log: an HTTP client error's kind and its message
 * (which names the failure, never a body, a header or a credential), our own
 * errors' messages (key paths and type names only); of any other error only its
 * name, since its message could quote a value.
 */
export function describeError(error: unknown): string {
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    return `${error.name} ${error.code ?? 'ERR_UNKNOWN'}${status ? ` status ${status}` : ''}: ${error.message}`;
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
