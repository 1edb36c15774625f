/*
 * Checks the metrics in two parts. The computation is a pure function, so it is fed made-up device
 * facts and needs no mocks. The shared `DeviceMetrics` object measures lazily and keeps its result
 * at module level, so its test replaces the platform's readings first and then changes them to
 * show that the first ones stay.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { computeDeviceMetrics, DeviceMetrics, type DeviceFacts } from '@/kit/DeviceMetrics';

describe('computeDeviceMetrics', () => {
  // 414 by 896 counts as an iPhone X size on every system and in both orientations, while 375 by
  // 812 does so only on iOS. A reported status bar height is used only on Android and only above
  // 0; the iOS row reports 30 and still gets 20.
  it.each<[string, DeviceFacts, { iphoneX: boolean; statusBarHeight: number; safeArea: number }]>([
    ['Android 414x896', { os: 'android', width: 414, height: 896, statusBarHeight: 24, fontScale: 1 }, { iphoneX: true, statusBarHeight: 44, safeArea: 34 }],
    ['Android 896x414 (landscape)', { os: 'android', width: 896, height: 414, statusBarHeight: 24, fontScale: 1 }, { iphoneX: true, statusBarHeight: 44, safeArea: 34 }],
    ['iOS 375x812', { os: 'ios', width: 375, height: 812, fontScale: 1 }, { iphoneX: true, statusBarHeight: 44, safeArea: 34 }],
    ['Android 375x812', { os: 'android', width: 375, height: 812, statusBarHeight: 24, fontScale: 1 }, { iphoneX: false, statusBarHeight: 24, safeArea: 0 }],
    ['Android without a status bar height', { os: 'android', width: 360, height: 640, statusBarHeight: 0, fontScale: 1 }, { iphoneX: false, statusBarHeight: 20, safeArea: 0 }],
    ['Android with an unknown status bar height', { os: 'android', width: 360, height: 640, fontScale: 1 }, { iphoneX: false, statusBarHeight: 20, safeArea: 0 }],
    ['iOS 375x667', { os: 'ios', width: 375, height: 667, statusBarHeight: 30, fontScale: 1 }, { iphoneX: false, statusBarHeight: 20, safeArea: 0 }],
    ['web 1280x800', { os: 'web', width: 1280, height: 800, fontScale: 1 }, { iphoneX: false, statusBarHeight: 20, safeArea: 0 }],
  ])('%s', (_name, facts, expected) => {
    const metrics = computeDeviceMetrics(facts);
    expect(metrics.isIphoneX()).toBe(expected.iphoneX);
    expect(metrics.statusBarHeight).toBe(expected.statusBarHeight);
    expect(metrics.safeAreaViewHeight).toBe(expected.safeArea);
    // 100 design units plus the status bar: at width 414 that is 55.2 + 44 = 99.2. Compared to ten
    // decimals because the division leaves rounding errors.
    expect(metrics.titleHeight).toBeCloseTo((100 * facts.width) / 750 + expected.statusBarHeight, 10);
  });

  it('derives the design units and keeps the font scale', () => {
    // 375 / 750 and 667 / 1334 both give 0.5, so the title height is 100 * 0.5 + 20 = 70.
    const metrics = computeDeviceMetrics({ os: 'ios', width: 375, height: 667, fontScale: 1.3 });
    expect(metrics.unitWidth).toBe(0.5);
    expect(metrics.unitHeight).toBeCloseTo(0.5, 10);
    expect(metrics.titleHeight).toBe(70);
    expect(metrics.fontscale).toBe(1.3);
    expect(metrics.isIos()).toBe(true);
    expect(computeDeviceMetrics({ os: 'android', width: 375, height: 667, fontScale: 1 }).isIos()).toBe(false);
  });
});

describe('DeviceMetrics', () => {
  it('measures the device once, on first use, and ignores later changes', () => {
    // The mock returns this same object at each call, so the changes made to it below would show
    // up if the window were read again.
    const window = { width: 414, height: 896, scale: 2, fontScale: 1.5 };
    const get = jest.spyOn(Dimensions, 'get').mockImplementation(() => window);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    // Nothing in this file has read the metrics before this point.
    expect(get).not.toHaveBeenCalled();
    expect(DeviceMetrics.width).toBe(414);
    expect(DeviceMetrics.isIphoneX()).toBe(true);
    expect(DeviceMetrics.statusBarHeight).toBe(44);
    expect(DeviceMetrics.fontscale).toBe(1.5);
    window.width = 896;
    window.height = 414;
    expect(DeviceMetrics.width).toBe(414);
    expect(DeviceMetrics.height).toBe(896);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
