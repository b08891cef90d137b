export { linkingUrlLauncher as urlLauncher } from './linking';
