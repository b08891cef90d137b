// What the bundler gives React Native Paper for the full Material Community set (see metro.config.js): the app's
// cut-down icon font, so the full set's font and names stay out of the bundle.
export { Icon as default } from './Icon';
