/**
 * How far the cut-over has gone. 'shadow': installations still write the shared cache under the guarded rules, and
 * the cloud writes its own answer under guard/shadow only. 'live': the cloud is the cache's one writer.
 */
export type CloudMode = 'shadow' | 'live';

/** Read from the functions' environment (`TOPKURA_CLOUD_MODE`, functions/.env in a deployment); live unless shadow. */
export function cloudMode(): CloudMode {
  return process.env.TOPKURA_CLOUD_MODE === 'shadow' ? 'shadow' : 'live';
}
