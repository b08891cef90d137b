/*
 * The HTTP client over the global `fetch`, looked up at each request.
 */
import { createFetchHttp } from './fetchHttp';

export const http = createFetchHttp();
