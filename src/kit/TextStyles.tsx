/*
 * Offers one text component per named type style, all drawn by a shared inner component that adds
 * the theme's colour. Other text props, such as `numberOfLines`, pass straight through to `Text`.
 */
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { kitColors } from './binding';
import { type } from './tokens';

export interface TextStyleProps extends Omit<TextProps, 'style'> {
  style?: StyleProp<TextStyle>;
  /** Draws in the dim text colour; `color` wins over it. */
  muted?: boolean;
  color?: string;
}

export type TitleProps = TextStyleProps;
export type HeadingProps = TextStyleProps;
export type BodyProps = TextStyleProps;
export type CaptionProps = TextStyleProps;
export type LabelProps = TextStyleProps;

type KitTextStyle = keyof typeof type;

/**
 * Later styles win: the type style comes first, then the colour, then the caller's `style`. A
 * colour inside `style` therefore beats `color`, which in turn beats `muted`.
 */
function KitText({
  kind,
  style,
  muted = false,
  color,
  ...rest
}: TextStyleProps & { kind: KitTextStyle }) {
  const c = kitColors();
  return (
    <Text {...rest} style={[type[kind], { color: color ?? (muted ? c.textDim : c.text) }, style]} />
  );
}

export function Title(props: TitleProps) {
  return <KitText kind="title" {...props} />;
}

export function Heading(props: HeadingProps) {
  return <KitText kind="heading" {...props} />;
}

export function Body(props: BodyProps) {
  return <KitText kind="body" {...props} />;
}

export function Caption(props: CaptionProps) {
  return <KitText kind="caption" {...props} />;
}

export function Label(props: LabelProps) {
  return <KitText kind="label" {...props} />;
}
