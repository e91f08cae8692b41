/** Takes the keyboard away (the focused field lets go) before a check or a request. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
