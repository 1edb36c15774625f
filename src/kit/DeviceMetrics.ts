import { Dimensions, PixelRatio, Platform, StatusBar } from 'react-native';

/** What the metrics are computed from. */
export type DeviceFacts = {
  os: string;
  width: number;
  height: number;
  /** The status bar's height as the platform reports it (Android only), if at all. */
  statusBarHeight?: number | null;
  fontScale: number;
};

export type DeviceMetricsShape = {
  readonly width: number;
  readonly height: number;
  /** One unit of the 750-unit design width, in points. */
  readonly unitWidth: number;
  readonly unitHeight: number;
  readonly statusBarHeight: number;
  readonly safeAreaViewHeight: number;
  /** A screen's own title area, status bar included. */
  readonly titleHeight: number;
  readonly fontscale: number;
  isIos(): boolean;
  isIphoneX(): boolean;
};

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

function isSize(width: number, height: number, a: number, b: number) {
  return (width === a && height === b) || (width === b && height === a);
}

/** The screen metrics for a device; a pure function of the facts, so every rule can be tested. */
export function computeDeviceMetrics(facts: DeviceFacts): DeviceMetricsShape {
  const { os, width, height, fontScale } = facts;
  const ios = os === 'ios';
  const iphoneX = (ios && isSize(width, height, 812, 375)) || isSize(width, height, 896, 414);
  const reported = facts.statusBarHeight ?? 0;
  const statusBarHeight = iphoneX ? 44 : os === 'android' && reported > 0 ? reported : 20;
  const unitWidth = width / DESIGN_WIDTH;
  return {
    width,
    height,
    unitWidth,
    unitHeight: height / DESIGN_HEIGHT,
    statusBarHeight,
    safeAreaViewHeight: iphoneX ? 34 : 0,
    titleHeight: 100 * unitWidth + statusBarHeight,
    fontscale: fontScale,
    isIos: () => ios,
    isIphoneX: () => iphoneX,
  };
}

let measured: DeviceMetricsShape | null = null;

function current(): DeviceMetricsShape {
  if (!measured) {
    const { width, height } = Dimensions.get('window');
    measured = computeDeviceMetrics({
      os: Platform.OS,
      width,
      height,
      statusBarHeight: StatusBar.currentHeight,
      fontScale: PixelRatio.getFontScale(),
    });
  }
  return measured;
}

const MEMBERS: readonly (keyof DeviceMetricsShape)[] = [
  'width',
  'height',
  'unitWidth',
  'unitHeight',
  'statusBarHeight',
  'safeAreaViewHeight',
  'titleHeight',
  'fontscale',
  'isIos',
  'isIphoneX',
];

/** This device's metrics, measured once on first use; later rotation does not change them. */
export const DeviceMetrics = Object.defineProperties(
  {},
  Object.fromEntries(MEMBERS.map((key) => [key, { enumerable: true, get: () => current()[key] }])),
) as DeviceMetricsShape;
