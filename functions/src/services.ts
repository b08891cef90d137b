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
export type PushMessage = {
  topic: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  android: { priority: 'high'; ttl: number; notification: { channelId: string } };
};

/**
 * A data-only message to a topic: the phone shows nothing and its background handler runs. Normal priority, since
 * Android demotes a high-priority message that shows no notification.
 */
export type DataMessage = {
  topic: string;
  data: Record<string, string>;
  android: { priority: 'normal'; ttl: number; collapseKey: string };
};

export type TopicMessage = PushMessage | DataMessage;

export type CloudMessaging = { send(message: TopicMessage): Promise<string> };

export type HttpAnswer = { status: number; body: string };

/** The operator's web pages in a headless browser: loads `url`, runs one of the app's page scripts there. */
export type OperatorPages = {
  /** Resolves the first value the script hands back (as the phone's bridge gets it); fails after its limits. */
  run(url: string, script: string): Promise<unknown>;
};

export type CloudServices = {
  database: CloudDatabase;
  messaging: CloudMessaging;
  /** A GET of the operator's service, with a time limit of its own. */
  fetchText(url: string, headers: Record<string, string>): Promise<HttpAnswer>;
  /** The operator's draw-information service, ending in a slash. */
  drawInfoBase: string;
  /** The operator's web site (no trailing slash), whose pages the cloud loads. */
  operatorOrigin: string;
  /** The video-id lookup service (no trailing slash). */
  videoLookupBase: string;
  /** Null where no browser can run: the fetches then only log that. */
  pages: OperatorPages | null;
  now(): number;
  log(message: string, fields?: Record<string, unknown>): void;
  /** An error the console's alerting is set to catch. */
  alert(message: string, fields?: Record<string, unknown>): void;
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
  videos: 'apiserviceresult/getYoutubeIdService',
  detailRequests: 'apiserviceresult/detailRequests',
  /** The cloud's own fetch: the last accepted feed with each game's state, and when it last fetched. */
  accepted: 'guard/accepted',
  fetched: 'guard/fetched',
  videoWaiting: 'guard/videoWaiting',
  detailMisses: 'guard/detailMisses',
  /** Where the cloud writes everything while it runs in shadow. */
  shadow: 'guard/shadow',
} as const;
