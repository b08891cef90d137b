import type { UpdateChecker } from './types';

/** A web build is always the served one: there is no store version to offer. */
export const updateChecker: UpdateChecker = {
  async checkForUpdate() {
    return null;
  },
  async startUpdate() {},
};
