import type { UpdateChecker } from './types';

// The Play update module is loaded at the first check, once the home frame is shown, not while the app starts.
const load = () => import('./playUpdateChecker').then((m) => m.playUpdateChecker);

export const updateChecker: UpdateChecker = {
  checkForUpdate: () => load().then((checker) => checker.checkForUpdate()),
  startUpdate: () => load().then((checker) => checker.startUpdate()),
};
