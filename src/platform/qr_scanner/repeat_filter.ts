/** How long the same text is ignored after it was handed on. */
export const REPEAT_WINDOW_MS = 1500;

/**
 * A card held in front of the camera is read many times a second; only the first read of the same
 * text within `windowMs` goes on. A different text always goes on at once.
 */
export function dropRepeats(
  onCode: (text: string) => void,
  windowMs = REPEAT_WINDOW_MS,
): (text: string) => void {
  let last: { text: string; at: number } | undefined;
  return (text) => {
    const now = Date.now();
    if (last && last.text === text && now - last.at < windowMs) return;
    last = { text, at: now };
    onCode(text);
  };
}
