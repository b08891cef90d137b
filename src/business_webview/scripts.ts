import { bridgeName } from '../platform/webBridge/bridgeProtocol';
import { jsStringLiteral } from './jsLiteral';

/** The handler name every hidden page's script answers through. */
export const fetchResultHandler = 'handleFetchResult';

const call = `window.${bridgeName}.callHandler(${jsStringLiteral(fetchResultHandler)}`;

/** The operator's results page: the latest draws of all games, handed back unchanged. */
export function resultsScript(): string {
  return `(async function () {
  try {
    var command = new SisalSansAggregatedResultDrawCommand(false);
    var base = getMeta("gntnBaseJsonApi");
    var polaris = getMeta("aggregatedPolarisInformationAPI");
    var result = await command.getResultDrawsInfo(base, polaris);
    ${call}, result);
  } catch (error) {
    ${call}, JSON.stringify({ error: String(error && error.message !== undefined ? error.message : error) }));
  }
})();`;
}

/** The operator's page of one draw: its prize table, as JSON text. */
export function detailScript(serviceName: string, drawNumber: string, drawYear: string): string {
  const service = jsStringLiteral(serviceName);
  return `(async function () {
  try {
    var lastDrawUrl = lotteryApiUrlMap[${service}];
    var requestUrl = getApiURL(${service}, lastDrawUrl, ${jsStringLiteral(drawNumber)}, ${jsStringLiteral(drawYear)});
    var command = await DrawBlockResultCommand.createCommand(${service});
    var result = await command.process(requestUrl);
    ${call}, JSON.stringify(result));
  } catch (error) {
    ${call}, JSON.stringify({ error: String(error && error.message !== undefined ? error.message : error), status: "fail" }));
  }
})();`;
}

/** The operator's results page: the operator's own check of one ticket serial. */
export function ticketScript(serial: string): string {
  return `(async function () {
  try {
    var serial = ${jsStringLiteral(serial)};
    var service = await retrieveService(serial);
    var result = service === "sanstopu"
      ? await handleCheckwinPolarisAPI(serial, service)
      : await handleCheckwinAPI(serial, service);
    ${call}, JSON.stringify(result));
  } catch (error) {
    ${call}, JSON.stringify({ error: String(error && error.message !== undefined ? error.message : error) }));
  }
})();`;
}
