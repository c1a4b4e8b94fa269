// Releases text-input focus, which closes the soft keyboard.

/** Does nothing when no text field holds the focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && isTextField(active)) active.blur();
}

/** Whether a tap at `target` lands in a text field (the root keeps the keyboard open then). */
export function isTextFieldTarget(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && isTextField(target);
}

function isTextField(el: HTMLElement): boolean {
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable;
}
