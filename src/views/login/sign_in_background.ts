import type { AppColors } from '../../utils/constant/colors';

/** "#RRGGBB" at `opacity`, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The sign-in screens' gradient, top right to bottom left, from the primary colour to its 700 shade. */
export function signInBackground(colors: AppColors, opacity = 1): string {
  const from = opacity === 1 ? colors.primary.value : withOpacity(colors.primary.value, opacity);
  return `linear-gradient(to bottom left, ${from}, ${colors.primary[700]})`;
}
