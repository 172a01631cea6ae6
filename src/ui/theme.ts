/*
 * Turns ARGB numbers into frozen colour objects and builds the shared text styles from their CSS
 * strings. All of this runs once, as the module loads, so the colours must be defined above the
 * styles that read them. A text style holds a copy of the colour's string, with no link back to
 * the colour object. Other sizes and weights come from `withStyle`, which spreads a style into a
 * new frozen object.
 */
import type { CSSProperties } from 'react';

// The app's named colours (#AARRGGBB as the design states them, CSS colours for use).
export interface ThemeColor {
  readonly argb: number;
  readonly css: string;
}

function color(argb: number): ThemeColor {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Opaque colours get the hex form, others rgba with alpha scaled to 0–1. 0xff020ad5 has alpha
  // 255 and gives #020AD5: toString(16) drops the leading zero and padStart puts it back.
  const css = a === 0xff ? `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
  // `>>> 0` keeps the number unsigned, since a value that came out of a bitwise operator could be
  // negative.
  return Object.freeze({ argb: argb >>> 0, css });
}

export const primaryColor = color(0xff020ad5);
export const primaryTextColor = color(0xfff1f0f2);
export const subtitleColor = color(0xff504f5e);
export const blackColor = color(0xff2e2e2e);
export const priceColor = color(0xff2c96f1);
export const alertColor = color(0xffed6363);
export const warningColor = color(0xfff0ad4e);
export const greenColor = color(0xff42ba96);
export const indigoColor = color(0xff6610f2);
export const backgroundColor6 = color(0xffffffff);
export const backgroundColor7 = color(0xffffffff);
export const transparentColor = color(0x00000000);

export const regular = 400;
export const medium = 500;
export const semiBold = 600;
export const bold = 700;

export type TextStyle = Readonly<Pick<CSSProperties, 'fontFamily' | 'color' | 'fontSize' | 'fontWeight'>>;

const POPPINS = "'Poppins', sans-serif";
export const LATO = "'Lato', sans-serif";

function textStyle(c: ThemeColor): TextStyle {
  return Object.freeze({ fontFamily: POPPINS, color: c.css });
}

export const blackTextStyle = textStyle(blackColor);
export const primaryTextStyle = textStyle(primaryTextColor);
export const purpleTextStyle = textStyle(primaryColor);
export const subtitleTextStyle = textStyle(subtitleColor);
export const priceTextStyle = textStyle(priceColor);
export const indigoTextStyle = textStyle(indigoColor);
export const alertTextStyle = textStyle(alertColor);

/** A variant of a named style with another size and/or weight; the named style stays as it is. */
export function withStyle(style: TextStyle, size?: number, weight?: number): TextStyle {
  // An undefined size or weight adds no key, so the value of the given style survives.
  return Object.freeze({
    ...style,
    ...(size !== undefined ? { fontSize: size } : {}),
    ...(weight !== undefined ? { fontWeight: weight } : {}),
  });
}

/** Title of a feature screen: centred, Lato, priceColor, semiBold. */
export const screenTitleStyle: CSSProperties = {
  fontFamily: LATO,
  color: priceColor.css,
  fontWeight: semiBold,
  textAlign: 'center',
};
