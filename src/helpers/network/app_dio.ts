import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type AxiosResponseTransformer,
} from 'axios';
import { AppConfig } from '../../app_config';
import { AppInterceptor } from './app_interceptor';
import { IDLE_LIMIT_MS, withIdleLimit } from './idle_limit';
import { curlLogger } from './logging';

function isJsonMediaType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const media = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return media === 'application/json' || /^[^/]+\/[^/]+\+json$/.test(media);
}

/** A non-empty JSON answer is handed over decoded; anything else (malformed JSON too) as text. */
const decodeResponse: AxiosResponseTransformer = (data, headers) => {
  if (
    typeof data !== 'string' ||
    data === '' ||
    !isJsonMediaType(AxiosHeaders.from(headers).getContentType())
  )
    return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
};

const [axiosTransformRequest] = axios.defaults.transformRequest as AxiosRequestTransformer[];

/**
 * The stock transform turns FormData into JSON when the content type says JSON, which repositories
 * give for multipart uploads too; a FormData body must leave as multipart with its boundary.
 */
const encodeRequest: AxiosRequestTransformer = function (this, data, headers) {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return axiosTransformRequest!.call(this, data, headers);
};

export class AppDio {
  /** A new client; each repository holds its own. */
  static getDio(): AxiosInstance {
    const dio = axios.create({
      baseURL: AppConfig.instance.apiBaseUrl,
      // Every status below 500 is an answer for the caller to read.
      validateStatus: (status) => status < 500,
      timeout: 3_000_000,
      adapter: withIdleLimit(IDLE_LIMIT_MS),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformRequest: [encodeRequest],
      transformResponse: [decodeResponse],
    });
    const interceptor = new AppInterceptor();
    // Request hooks run last-added first: the interceptor, then the curl line with its header.
    dio.interceptors.request.use(curlLogger.onRequest);
    dio.interceptors.request.use(interceptor.onRequest);
    dio.interceptors.response.use(interceptor.onResponse);
    return dio;
  }
}
