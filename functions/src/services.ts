/** What the cloud functions need from outside; the admin SDK in the cloud, stand-ins in tests and the sandbox. */
export type CloudDatabase = {
  get(path: string): Promise<unknown>;
  /** Writes as the functions themselves (the rules do not apply); null removes. */
  set(path: string, value: unknown): Promise<void>;
  /**
   * Runs `update` on the current value until it commits, as the database's transactions do; `update` returns
   * undefined to leave the value alone. Resolves whether it committed and the value then stored.
   */
  transaction(
    path: string,
    update: (current: unknown) => unknown,
  ): Promise<{ committed: boolean; value: unknown }>;
};

/** A push to a topic, in the shape the admin SDK sends. */
export type TopicMessage = {
  topic: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  android: { priority: 'high'; ttl: number; notification: { channelId: string } };
};

export type CloudMessaging = { send(message: TopicMessage): Promise<string> };

export type HttpAnswer = { status: number; body: string };

export type CloudServices = {
  database: CloudDatabase;
  messaging: CloudMessaging;
  /** A GET of the operator's service, with a time limit of its own. */
  fetchText(url: string, headers: Record<string, string>): Promise<HttpAnswer>;
  /** The operator's draw-information service, ending in a slash. */
  drawInfoBase: string;
  now(): number;
  log(message: string, fields?: Record<string, unknown>): void;
};

export const paths = {
  feed: 'apiserviceresult/getAllLotoResultsServiceV2/v2',
  feedStamp: 'apiserviceresult/getAllLotoResultsServiceV2/last_update_v2',
  details: 'apiserviceresult/getLotoDetailsServiceV2',
  /** The functions' own node; the rules give clients neither read nor write there. */
  guard: 'guard',
  blocked: (uid: string) => `guard/blocked/${uid}`,
  refusals: (uid: string, day: string) => `guard/refusals/${uid}/${day}`,
  acceptedFeedStamp: 'guard/acceptedFeedStamp',
  announced: (code: string) => `guard/announced/${code}`,
  pending: 'guard/pending',
  pendingOf: (code: string) => `guard/pending/${code}`,
} as const;
