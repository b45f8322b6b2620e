/*
 * Fixes the height and border of the primary button and swaps in light default colours, leaving
 * layout, presses and ripple to it.
 */
import type { ReactNode } from 'react';
import { AButton } from './a_button';

export interface ASecondaryButtonProps {
  onPress: () => void;
  text: string;
  backgroundColor?: string;
  color?: string;
  elevation?: number;
  prefixIcon?: ReactNode;
  width?: number | string;
}

/** The outlined, light button: always 40 high, never loading, always enabled. */
export function ASecondaryButton({
  onPress,
  text,
  backgroundColor = '#FFFFFF',
  color = 'rgba(0,0,0,0.87)',
  elevation,
  prefixIcon,
  width,
}: ASecondaryButtonProps) {
  // An absent elevation or width is passed on as undefined, which makes AButton apply its own
  // defaults of 2 and 100%.
  return (
    <AButton
      onPress={onPress}
      text={text}
      prefixIcon={prefixIcon}
      color={color}
      backgroundColor={backgroundColor}
      elevation={elevation}
      width={width}
      borderColor="rgba(0,0,0,0.26)"
      height={40}
    />
  );
}
