export type HttpResponse = {
  readonly status: number;
  /** The body decoded by the charset the response declares (UTF-8 when none). */
  readonly bodyText: string;
};

export type HttpClient = {
  /** Rejects on network errors and when no answer arrived within `timeoutMs`. */
  get(url: string, headers: Readonly<Record<string, string>>, timeoutMs: number): Promise<HttpResponse>;
};
