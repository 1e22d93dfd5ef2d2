/**
 * The browser's file chooser, opened for the program. A page may open it
 * only shortly after the user did something (a click that made the program
 * ask); when that moment has passed, the page asks the user first, in a
 * small dialog of its own, whose button opens the chooser.
 */

export interface FileChoice {
  readonly multiple: boolean;
  /** The accept list of the input ("image/*,.pdf"); empty for any file. */
  readonly accept: string;
  readonly title: string | undefined;
}

/** Asks the user to open the chooser; resolves false when they decline. */
function askToChoose(title: string | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    dialog.setAttribute("aria-modal", "true");
    dialog.setAttribute("aria-label", title ?? "Choose files");
    dialog.className = "ruvo-file-request";
    dialog.style.cssText =
      "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;" +
      "background:rgba(0,0,0,0.32);z-index:2147483647;font:14px system-ui,sans-serif";
    const box = document.createElement("div");
    box.style.cssText =
      "background:#fff;color:#1d1b20;padding:24px;border-radius:16px;min-width:280px;" +
      "box-shadow:0 8px 24px rgba(0,0,0,0.3);display:flex;flex-direction:column;gap:16px";
    const text = document.createElement("div");
    text.textContent = title ?? "The app asks you to choose files.";
    const buttons = document.createElement("div");
    buttons.style.cssText = "display:flex;justify-content:flex-end;gap:8px";
    const cancel = document.createElement("button");
    cancel.textContent = "Cancel";
    const choose = document.createElement("button");
    choose.textContent = "Choose…";
    buttons.append(cancel, choose);
    box.append(text, buttons);
    dialog.append(box);
    const finish = (chosen: boolean) => {
      dialog.remove();
      resolve(chosen);
    };
    cancel.onclick = () => finish(false);
    choose.onclick = () => finish(true);
    dialog.onkeydown = (event) => {
      if (event.key === "Escape") finish(false);
    };
    document.body.append(dialog);
    choose.focus();
  });
}

/** Waits for the input's choice: the files, or none when the user cancelled. */
function awaitChoice(input: HTMLInputElement): Promise<File[]> {
  return new Promise((resolve) => {
    input.addEventListener("change", () => resolve([...(input.files ?? [])]), { once: true });
    input.addEventListener("cancel", () => resolve([]), { once: true });
  });
}

/** Opens the chooser; resolves the files chosen, none when the user cancelled. */
export async function chooseFiles(choice: FileChoice): Promise<File[]> {
  const input = document.createElement("input");
  input.type = "file";
  input.multiple = choice.multiple;
  if (choice.accept !== "") input.accept = choice.accept;
  const chosen = awaitChoice(input);
  try {
    input.showPicker();
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "NotAllowedError")) throw error;
    if (!(await askToChoose(choice.title))) return [];
    input.showPicker();
  }
  return chosen;
}

/** Hands bytes to the browser as a download of that name. */
export function downloadFile(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()]));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
