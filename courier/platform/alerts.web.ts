/**
 * System alerts for the browser, where React Native's Alert does nothing: a small modal dialog in the page with the
 * title, the message and the buttons, which closes on a button (or Escape for the cancel button) and runs the
 * pressed button's `onPress`.
 */
import { alertButtons, type AlertButton } from "./alertButtons";

export type { AlertButton };

// The app's type face (the theme's web font stack); buttons do not inherit the page's font by themselves.
const FONT = "Inter, system-ui, sans-serif";

// Alerts opened while one is showing wait their turn, as on the phone.
const queue: { title: string; message: string | undefined; buttons: readonly AlertButton[] }[] = [];
let showing = false;

function showNext(): void {
  const next = queue.shift();
  if (next === undefined) {
    showing = false;
    return;
  }
  showing = true;
  open(next.title, next.message, next.buttons);
}

function open(title: string, message: string | undefined, buttons: readonly AlertButton[]): void {
  const doc = window.document;
  const overlay = doc.createElement("div");
  overlay.setAttribute("data-testid", "system-alert");
  Object.assign(overlay.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "rgba(0, 0, 0, 0.5)",
    fontFamily: FONT,
  });

  const dialog = doc.createElement("div");
  dialog.setAttribute("role", "alertdialog");
  dialog.setAttribute("aria-modal", "true");
  Object.assign(dialog.style, {
    background: "#191c21",
    color: "#e8eaee",
    borderRadius: "14px",
    padding: "20px",
    maxWidth: "320px",
    width: "calc(100% - 48px)",
    boxSizing: "border-box",
  });

  const heading = doc.createElement("h2");
  heading.id = `system-alert-title-${Date.now()}`;
  heading.textContent = title;
  Object.assign(heading.style, { margin: "0 0 8px", fontSize: "18px", fontWeight: "700" });
  dialog.setAttribute("aria-labelledby", heading.id);
  dialog.appendChild(heading);

  if (message !== undefined && message !== "") {
    const body = doc.createElement("p");
    body.textContent = message;
    Object.assign(body.style, { margin: "0 0 16px", fontSize: "15px", color: "#9aa1ac", whiteSpace: "pre-wrap" });
    dialog.appendChild(body);
  }

  const row = doc.createElement("div");
  Object.assign(row.style, { display: "flex", justifyContent: "flex-end", gap: "8px" });
  dialog.appendChild(row);

  const close = (button: AlertButton) => {
    doc.removeEventListener("keydown", onKey, true);
    overlay.remove();
    try {
      button.onPress?.();
    } finally {
      showNext();
    }
  };
  const cancel = buttons.find((button) => button.style === "cancel");
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape" && cancel !== undefined) {
      event.preventDefault();
      close(cancel);
    }
  };

  let focusTarget: HTMLButtonElement | null = null;
  for (const button of buttons) {
    const element = doc.createElement("button");
    element.type = "button";
    element.textContent = button.text;
    const isCancel = button.style === "cancel";
    Object.assign(element.style, {
      border: "1px solid rgba(255, 255, 255, 0.10)",
      borderRadius: "10px",
      padding: "10px 16px",
      fontFamily: FONT,
      fontSize: "15px",
      fontWeight: "600",
      cursor: "pointer",
      background: isCancel ? "rgba(255, 255, 255, 0.08)" : "#cc4a22",
      color: button.style === "destructive" ? "#f07875" : isCancel ? "#e8eaee" : "#ffffff",
    });
    element.addEventListener("click", () => close(button));
    row.appendChild(element);
    if (!isCancel || focusTarget === null) focusTarget = element;
  }

  overlay.appendChild(dialog);
  doc.body.appendChild(overlay);
  doc.addEventListener("keydown", onKey, true);
  focusTarget?.focus();
}

export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  queue.push({ title, message, buttons: alertButtons(buttons) });
  if (!showing) showNext();
}
