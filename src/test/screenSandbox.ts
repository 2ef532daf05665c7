import * as dropDown from '#/components/DropDownAlert';
import { createSandbox, type RouteModule, type Sandbox } from '../../sandbox/server';

export type Banner = [type: string, title: string, message: string];

/**
 * A sandbox of the given routes for a screen's tests, fresh state before each test, and the
 * drop-down banners the screen raised (cleared in place, so a kept reference stays valid).
 */
export function useScreenSandbox(modules: RouteModule[]): { readonly sandbox: Sandbox; readonly banners: Banner[] } {
  let sandbox: Sandbox | undefined;
  const banners: Banner[] = [];
  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, modules });
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => {
    sandbox!.state.reset();
    sandbox!.log.clear();
    banners.length = 0;
    jest.spyOn(dropDown, 'showDropDownAlert').mockImplementation((type, title, message = '') => {
      banners.push([type, title, message]);
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return {
    get sandbox() {
      if (!sandbox) throw new Error('the sandbox starts in beforeAll');
      return sandbox;
    },
    banners,
  };
}
