import { Settings } from '@/config/settings';
import { _GlobalError } from '@/services/GlobalError';
import { _OpenMiniProgram } from '@/services/MiniProgramLaunch';
import { setToastPresenter } from '@/services/ToastPresenter';
import { toastInSourceWords } from '@/services/testing/sourceWords';
import { WeChatBridge } from '@/services/WeChatBridge';

jest.mock('@/services/WeChatBridge', () => ({ WeChatBridge: { registerApp: jest.fn(), miniProgram: jest.fn() } }));
jest.mock('@/services/GlobalError', () => ({ _GlobalError: jest.fn(async () => undefined) }));

const bridge = jest.mocked(WeChatBridge);
const toast = jest.fn((_text: string) => 1);

beforeEach(() => {
  bridge.registerApp.mockReset();
  bridge.miniProgram.mockReset().mockResolvedValue({ extMsg: '{}' });
  jest.mocked(_GlobalError).mockClear();
  toast.mockClear();
  setToastPresenter(toastInSourceWords({ show: toast, hide: jest.fn() }));
});
afterEach(() => {
  setToastPresenter(null);
  jest.restoreAllMocks();
});

describe('_OpenMiniProgram', () => {
  it('opens the configured mini-program once the app is registered with WeChat', async () => {
    bridge.registerApp.mockResolvedValue(true);
    await _OpenMiniProgram();
    expect(bridge.miniProgram).toHaveBeenCalledTimes(1);
    expect(bridge.miniProgram).toHaveBeenCalledWith({
      userName: Settings.miniProgramUsername,
      path:
        '/pages/authorization/authorization?ysschannel=' +
        Settings.miniProgramChannel +
        '&orgid=tvq_app&path=' +
        Settings.miniProgramPage,
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('registers before it opens', async () => {
    let registered!: (value: unknown) => void;
    // The registration stays pending until the test calls `registered`, so the launch can be
    // inspected while it waits.
    bridge.registerApp.mockReturnValue(new Promise((resolve) => (registered = resolve)));
    const launch = _OpenMiniProgram();
    await Promise.resolve();
    expect(bridge.miniProgram).not.toHaveBeenCalled();
    registered(true);
    await launch;
    expect(bridge.miniProgram).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['could not register (null: WeChat missing or the module refused)', () => bridge.registerApp.mockResolvedValue(null)],
    ['was refused by WeChat', () => bridge.registerApp.mockResolvedValue(false)],
    ['failed', () => bridge.registerApp.mockRejectedValue(new Error('module gone'))],
  ])('when the registration %s, says the jump failed and opens nothing', async (_label, arrange) => {
    // Runs inside the test because the table is built before beforeEach, whose reset would wipe a
    // result set there.
    arrange();
    await _OpenMiniProgram();
    expect(toast).toHaveBeenCalledWith('跳转失败,请稍后重试', { type: 'warning' });
    expect(bridge.miniProgram).not.toHaveBeenCalled();
  });

  it('only reports a mini-program that comes back without an answer', async () => {
    const failure = new Error('no answer');
    bridge.registerApp.mockResolvedValue(true);
    bridge.miniProgram.mockRejectedValue(failure);
    await _OpenMiniProgram();
    // The launch does not await miniProgram, so its rejection handler gets one more microtask turn
    // before the check.
    await Promise.resolve();
    expect(_GlobalError).toHaveBeenCalledWith(failure);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, number]>([
    ['WeChat answers', () => bridge.registerApp.mockResolvedValue(true), 1],
    ['the launch fails', () => {
      bridge.registerApp.mockResolvedValue(true);
      bridge.miniProgram.mockRejectedValue(new Error('launch refused'));
    }, 0],
    ['the app cannot register', () => bridge.registerApp.mockResolvedValue(null), 0],
  ])('tells the caller of a launch that went through only once %s', async (_label, arrange, times) => {
    arrange();
    const launched = jest.fn();
    await _OpenMiniProgram(launched);
    await Promise.resolve();
    expect(launched).toHaveBeenCalledTimes(times);
  });
});
