export { exitApp, onBackKey } from '../platform/backKey';
