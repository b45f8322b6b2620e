/*
 * Draws a native button whose content is a row of optional parts: spinner, prefix icon, label and
 * suffix icon, with the ripple last. Size and border colour are set inline in every state, while
 * fill and shadow are set inline only when the button is enabled. A press goes straight to the
 * caller's handler, and the browser's own disabled state is what holds it back.
 */
import type { ReactNode } from 'react';
import { AppColor } from '../../../utils/constant/color';
import { IonRippleEffectElement, IonSpinnerElement } from '../ionic/ionic_elements';
import './a_button.css';

export interface AButtonProps {
  onPress: () => void;
  text?: string;
  fontSize?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  color?: string;
  borderColor?: string;
  backgroundColor?: string;
  elevation?: number;
  height?: number;
  /** Pixels, or any CSS width; the full width when absent. */
  width?: number | string;
  isLoading?: boolean;
  /**
   * When false, the inline fill and shadow are left out too, so the stylesheet decides how a
   * disabled button looks.
   */
  isEnabled?: boolean;
}

/** The raised button's default depth. */
const THEME_ELEVATION = 2;

export function elevationShadow(elevation: number): string {
  // Zero or less draws no shadow; the default depth of 2 gives "0 2px 4px rgba(0, 0, 0, 0.24)".
  if (elevation <= 0) return 'none';
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)`;
}

/** The primary button. Loading does not disable it: callers ignore a second start themselves. */
export function AButton({
  onPress,
  text,
  fontSize = 14,
  prefixIcon,
  suffixIcon,
  color = '#FFFFFF',
  borderColor = 'transparent',
  backgroundColor = AppColor.primary,
  elevation = THEME_ELEVATION,
  height = 40,
  width = '100%',
  isLoading = false,
  isEnabled = true,
}: AButtonProps) {
  const hasPrefix = prefixIcon !== undefined && prefixIcon !== null;
  return (
    <button
      type="button"
      className="a-button ion-activatable"
      disabled={!isEnabled}
      onClick={onPress}
      style={{
        width,
        height,
        borderColor,
        ...(isEnabled ? { backgroundColor, boxShadow: elevationShadow(elevation) } : {}),
      }}
    >
      {isLoading && <IonSpinnerElement name="crescent" className="a-button-spinner" />}
      {prefixIcon}
      {hasPrefix && text !== undefined && <span className="a-button-gap" />}
      {text !== undefined && (
        <span className="a-button-label text-body-medium" style={{ color, fontSize }}>
          {text}
        </span>
      )}
      {suffixIcon !== undefined && suffixIcon !== null && (
        <>
          <span className="a-button-gap" />
          {suffixIcon}
        </>
      )}
      <IonRippleEffectElement />
    </button>
  );
}
