/**
 * The script of the sandbox's operator pages, run in the browser. It defines the page objects the app's hidden-page
 * scripts call; the server puts the page's settings in globalThis.__operatorPage just before it.
 */
(function operatorPage() {
  const cfg =
    /** @type {{kind: 'results' | 'draw', meta: Record<string, unknown>, silent: boolean, services: string[]}} */ (
      /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (globalThis)).__operatorPage
    );
  delete (/** @type {Record<string, unknown>} */ (/** @type {unknown} */ (globalThis)).__operatorPage);
  const g = /** @type {Record<string, unknown> & {location: {href: string}}} */ (
    /** @type {unknown} */ (globalThis)
  );
  const never = () => new Promise(() => undefined);
  const api = (/** @type {string} */ path) => new URL(path, g.location.href).toString();
  const getJson = async (/** @type {string} */ url) => {
    const res = await fetch(url, { headers: { Accept: 'application/json' } });
    const text = await res.text();
    /** @type {unknown} */
    let body;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error('Sunucudan geçersiz yanıt geldi.');
    }
    if (!res.ok) {
      const message =
        body && typeof body === 'object' && 'error' in body ? String(body.error) : `HTTP ${res.status}`;
      throw new Error(message);
    }
    return body;
  };

  g.getMeta = (/** @type {unknown} */ name) =>
    typeof name === 'string' && Object.prototype.hasOwnProperty.call(cfg.meta, name) ? cfg.meta[name] : null;

  if (cfg.kind === 'results') {
    g.SisalSansAggregatedResultDrawCommand = class SisalSansAggregatedResultDrawCommand {
      /** @param {unknown} aggregated */
      constructor(aggregated) {
        this.aggregated = aggregated === true;
      }

      /**
       * @param {unknown} gntnBaseJsonApi
       * @param {unknown} aggregatedPolarisInformationAPI
       */
      async getResultDrawsInfo(gntnBaseJsonApi, aggregatedPolarisInformationAPI) {
        if (cfg.silent) return never();
        if (
          gntnBaseJsonApi !== cfg.meta.gntnBaseJsonApi ||
          aggregatedPolarisInformationAPI !== cfg.meta.aggregatedPolarisInformationAPI
        ) {
          throw new Error('Servis adresleri hatalı.');
        }
        return getJson(api('/__operator/api/results'));
      }
    };
    g.retrieveService = async (/** @type {unknown} */ serial) => {
      if (cfg.silent) return never();
      const body = await getJson(
        api(`/__operator/api/ticket-service?serial=${encodeURIComponent(String(serial))}`),
      );
      return body && typeof body === 'object' && 'service' in body ? body.service : '';
    };
    const checkwin = async (
      /** @type {string} */ kind,
      /** @type {unknown} */ serial,
      /** @type {unknown} */ service,
    ) => {
      if (cfg.silent) return never();
      const query = `serial=${encodeURIComponent(String(serial))}&service=${encodeURIComponent(String(service))}&api=${kind}`;
      return getJson(api(`/__operator/api/checkwin?${query}`));
    };
    g.handleCheckwinAPI = (/** @type {unknown} */ serial, /** @type {unknown} */ service) =>
      checkwin('classic', serial, service);
    g.handleCheckwinPolarisAPI = (/** @type {unknown} */ serial, /** @type {unknown} */ service) =>
      checkwin('polaris', serial, service);
  } else {
    /** @type {Record<string, string>} */
    const map = {};
    for (const service of cfg.services) map[service] = api(`/__operator/api/draws/${service}/last`);
    g.lotteryApiUrlMap = map;
    g.getApiURL = (
      /** @type {unknown} */ service,
      /** @type {unknown} */ lastDrawUrl,
      /** @type {unknown} */ number,
      /** @type {unknown} */ year,
    ) =>
      `${String(lastDrawUrl).replace(/\/last$/, '')}/${encodeURIComponent(String(number))}.${encodeURIComponent(String(year))}`;
    g.DrawBlockResultCommand = {
      createCommand: async (/** @type {unknown} */ service) => {
        if (cfg.silent) return never();
        if (typeof service !== 'string' || !cfg.services.includes(service))
          throw new Error(`Bilinmeyen oyun: ${String(service)}`);
        return {
          service,
          process: async (/** @type {unknown} */ url) => {
            if (cfg.silent) return never();
            const text = String(url);
            if (!text.includes(`/__operator/api/draws/${service}/`))
              throw new Error('Çekiliş adresi bu oyuna ait değil.');
            return getJson(text);
          },
        };
      },
    };
  }
})();
