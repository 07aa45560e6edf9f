/*
 * Starts the app at each phone size in phoneViewports and checks that the first screen fills the
 * width without errors or blocked requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneViewports, startApp, type AppHarness, type PhoneViewport } from './harness';

describe.each(Object.keys(phoneViewports) as PhoneViewport[])(
  'the app on a %s landscape phone',
  (viewport) => {
    let app: AppHarness;

    beforeAll(async () => {
      app = await startApp({ viewport });
    });

    afterAll(async () => {
      // When startApp fails, app is still undefined, and the optional call keeps the teardown from
      // adding an error of its own.
      await app?.close();
    });

    it('renders its first screen without a console error', async () => {
      await app.open('/');
      await app.waitForFirstScreen();
      // Lets late requests finish, so their errors are counted below.
      await app.page.waitForLoadState('networkidle');
      const root = await app.page.locator('#root').boundingBox();
      expect(root?.width).toBe(phoneViewports[viewport].width);
      expect(await app.page.locator('#root *').count()).toBeGreaterThan(0);
      await app.screenshot(`app_loads_${viewport}`);
      expect(app.errors).toEqual([]);
      expect(app.blockedRequests).toEqual([]);
    });
  },
);
