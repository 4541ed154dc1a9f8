// The palette. Each member builds its colour anew from a hexadecimal text, as the theme expects.

const fallbackArgb = 0xffcccccc;

/** "0xAARRGGBB" → an rgba() colour with the alpha replaced by 255 × opacity (rounded). */
export function colorFromHex(hexText: string, opacity: number): string {
  let argb = fallbackArgb;
  const match = /^0x([0-9a-fA-F]+)$/.exec(hexText);
  if (match) {
    const parsed = Number.parseInt(match[1].slice(-8), 16);
    if (Number.isFinite(parsed)) argb = parsed >>> 0;
  }
  const alpha = Math.round(255 * Math.min(1, Math.max(0, opacity)));
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(4))})`;
}

export const brandRed = '#c2141b';

export const Colors = {
  scaffoldColor: (): string => colorFromHex('0xFFFFFFFF', 1),
  accentColor: (opacity: number): string => colorFromHex('0xFF000000', opacity),
  mainColor: (): string => colorFromHex('0xFFc2141b', 1),
  blackColor: (): string => colorFromHex('0xFF000000', 1),
  secondColor: (): string => colorFromHex('0xFFe52b2e', 1),
} as const;
