export { debugLog, logError } from '../platform/debugLog';
