/**
 * How far the cloud has taken over the shared cache. In `shadow` it fetches and judges but writes only under
 * guard/shadow, and the guard triggers still send the pushes; in `live` it writes the shared entries itself.
 * Set through the functions' parameter (and environment) TOPKURA_CLOUD_MODE; the sandbox runs live unless told.
 */
export type CloudMode = 'shadow' | 'live';

export function cloudMode(): CloudMode {
  return process.env.TOPKURA_CLOUD_MODE === 'shadow' ? 'shadow' : 'live';
}
