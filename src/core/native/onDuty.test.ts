import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  active: true,
  keepAwake: vi.fn(async () => {}),
  allowSleep: vi.fn(async () => {}),
  vibrate: vi.fn(async () => {}),
  schedule: vi.fn(async () => ({ notifications: [] })),
  checkPermissions: vi.fn(async () => ({ display: 'prompt' })),
  requestPermissions: vi.fn(async () => ({ display: 'granted' })),
  notificationListener: null as null | ((action: { notification: { extra?: Record<string, unknown> } }) => void),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => plugins.platform !== 'web', getPlatform: () => plugins.platform },
}));
vi.mock('@capacitor-community/keep-awake', () => ({
  KeepAwake: { keepAwake: plugins.keepAwake, allowSleep: plugins.allowSleep },
}));
vi.mock('@capacitor/haptics', () => ({ Haptics: { vibrate: plugins.vibrate } }));
vi.mock('@capacitor/app', () => ({ App: { getState: async () => ({ isActive: plugins.active }) } }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    schedule: plugins.schedule,
    checkPermissions: plugins.checkPermissions,
    requestPermissions: plugins.requestPermissions,
    addListener: async (_event: string, listener: NonNullable<typeof plugins.notificationListener>) => {
      plugins.notificationListener = listener;
      return { remove: async () => (plugins.notificationListener = null) };
    },
  },
}));

const { keepScreenAwake } = await import('./keepAwake');
const {
  allowRequestNotifications,
  notificationId,
  notifyNewRequestInBackground,
  onRequestNotificationOpened,
  signalNewRequest,
} = await import('./requestAlert');

beforeEach(() => {
  plugins.platform = 'android';
  plugins.active = true;
  vi.clearAllMocks();
});

describe('keepScreenAwake', () => {
  it('in the shells keeps the screen on until released', async () => {
    const release = keepScreenAwake();
    await vi.waitFor(() => expect(plugins.keepAwake).toHaveBeenCalledTimes(1));
    expect(plugins.allowSleep).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(plugins.allowSleep).toHaveBeenCalledTimes(1));
  });

  describe('in a browser', () => {
    let sentinels: { released: boolean; release: () => Promise<void> }[];
    let visibility: DocumentVisibilityState;

    beforeEach(() => {
      plugins.platform = 'web';
      sentinels = [];
      visibility = 'visible';
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: vi.fn(async () => {
            const sentinel = {
              released: false,
              release: async () => {
                sentinel.released = true;
              },
            };
            sentinels.push(sentinel);
            return sentinel;
          }),
        },
      });
    });

    afterEach(() => {
      vi.restoreAllMocks();
    });

    function showPage(state: DocumentVisibilityState) {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    }

    it('takes the lock again when the page comes back, and lets it go for good once released', async () => {
      const release = keepScreenAwake();
      await vi.waitFor(() => expect(sentinels).toHaveLength(1));
      // The browser drops the lock while the page is hidden.
      showPage('hidden');
      sentinels[0].released = true;
      showPage('visible');
      await vi.waitFor(() => expect(sentinels).toHaveLength(2));
      expect(sentinels[1].released).toBe(false);

      release();
      await vi.waitFor(() => expect(sentinels[1].released).toBe(true));
      showPage('hidden');
      showPage('visible');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(sentinels).toHaveLength(2);
    });
  });
});

describe('the new request alert', () => {
  it('vibrates through the shell on a phone and through the browser on the web', () => {
    signalNewRequest();
    expect(plugins.vibrate).toHaveBeenCalledWith({ duration: 400 });
    plugins.platform = 'web';
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    signalNewRequest();
    expect(vibrate).toHaveBeenCalledWith(400);
  });

  it.each([
    ['the Android app in the background', 'android', false, 1],
    ['the Android app in the foreground', 'android', true, 0],
    ['the iOS app in the background', 'ios', false, 0],
    ['a browser', 'web', false, 0],
  ] as const)('in %s notifies %s time(s)', async (_case, platform, active, times) => {
    plugins.platform = platform;
    plugins.active = active;
    await notifyNewRequestInBackground('T-42');
    expect(plugins.schedule).toHaveBeenCalledTimes(times);
    if (times === 0) return;
    expect(plugins.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: notificationId('T-42'),
          title: 'Nouvelle demande de course',
          isExactNotification: false,
          extra: { opens: 'requests' },
        }),
      ],
    });
  });

  it('gives each trip its own notification number, a 32-bit one', () => {
    const ids = ['T-1', 'T-2', 'a-very-long-trip-identifier-from-the-platform-0001'].map(notificationId);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
  });

  it('asks for the right to notify while the driver is looking, once it is still to be asked', async () => {
    await allowRequestNotifications();
    expect(plugins.requestPermissions).toHaveBeenCalledTimes(1);
    plugins.checkPermissions.mockResolvedValueOnce({ display: 'denied' });
    await allowRequestNotifications();
    expect(plugins.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('a touched notification of a new request opens the requests, others do nothing', async () => {
    const onOpen = vi.fn();
    const stop = onRequestNotificationOpened(onOpen);
    await vi.waitFor(() => expect(plugins.notificationListener).not.toBeNull());
    plugins.notificationListener?.({ notification: { extra: { opens: 'requests' } } });
    plugins.notificationListener?.({ notification: { extra: {} } });
    expect(onOpen).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(plugins.notificationListener).toBeNull());
  });
});
