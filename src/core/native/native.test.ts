import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  isNative: true,
  addListener: vi.fn(async () => ({ remove: vi.fn() })),
  exitApp: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => plugins.isNative } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: plugins.addListener, exitApp: plugins.exitApp } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugins.setStyle },
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));

const { installBackKey, leaveApp } = await import('./backKey');
const { setStatusBarOverDark } = await import('./statusBar');

/** What Ionic does with the shell's back key: asks every listener, runs the highest priority. */
function pressBackKey(others: { priority: number; handler: () => void }[] = []): void {
  const handlers = [...others];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
}

beforeEach(() => {
  plugins.isNative = true;
  vi.clearAllMocks();
});

describe('installBackKey', () => {
  it("takes the shell's back key and answers it above the router, below an open sheet", async () => {
    const onBack = vi.fn();
    const uninstall = installBackKey(onBack);
    await vi.waitFor(() => expect(plugins.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));

    const routerPop = vi.fn();
    pressBackKey([{ priority: 0, handler: routerPop }]);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routerPop).not.toHaveBeenCalled();

    const sheetClose = vi.fn();
    pressBackKey([{ priority: 100, handler: sheetClose }]);
    expect(sheetClose).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);

    uninstall();
    pressBackKey();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a browser alone', async () => {
    plugins.isNative = false;
    const onBack = vi.fn();
    installBackKey(onBack);
    pressBackKey();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugins.addListener).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('leaving closes the app', async () => {
    leaveApp();
    await vi.waitFor(() => expect(plugins.exitApp).toHaveBeenCalledTimes(1));
  });
});

describe('setStatusBarOverDark', () => {
  it.each([
    [true, 'DARK'],
    [false, 'LIGHT'],
  ])('over a dark top %s sets the %s style', (overDark, style) => {
    setStatusBarOverDark(overDark);
    expect(plugins.setStyle).toHaveBeenCalledWith({ style });
  });

  it('does nothing in a browser', () => {
    plugins.isNative = false;
    setStatusBarOverDark(true);
    expect(plugins.setStyle).not.toHaveBeenCalled();
  });
});
