// The web build; Android and iOS use textSizePolicy.native.ts.

/**
 * Nothing to change in a browser: react-native-web has no font-scale switch (it drops
 * `allowFontScaling`), and how a browser applies its own text-size setting is the browser's matter.
 */
export function applyTextSizePolicy(): void {}

/** A browser applies its own text-size setting to every version alike. */
export function setTextScaleLimit(_max: number): void {}
