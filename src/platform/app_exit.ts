import { BackHandler } from 'react-native';

/**
 * Leaves the app from the code (the learner refused the privacy terms). Tests replace `exit` with a
 * spy (`jest.spyOn(appExit, 'exit')`).
 */
export const appExit = {
  exit(): void {
    BackHandler.exitApp();
  },
};
