/**
 * Announcements for screen readers: two visually hidden ARIA live regions,
 * one polite and one assertive. Each announcement replaces the region's
 * content with a new element, which a screen reader reads even when the text
 * is the same as the last one.
 */

export type Assertiveness = "polite" | "assertive";

const hiddenStyle = [
  "position:absolute",
  "width:1px",
  "height:1px",
  "margin:-1px",
  "padding:0",
  "overflow:hidden",
  "clip-path:inset(50%)",
  "white-space:nowrap",
  "border:0",
].join(";");

export class LiveRegion {
  private readonly root: HTMLElement;
  private readonly regions: Record<Assertiveness, HTMLElement>;

  constructor(document: Document) {
    this.root = document.createElement("div");
    this.root.className = "ruvo-announcements";
    this.root.setAttribute("style", hiddenStyle);
    const region = (assertiveness: Assertiveness, role: string) => {
      const element = document.createElement("div");
      element.setAttribute("aria-live", assertiveness);
      element.setAttribute("aria-atomic", "true");
      element.setAttribute("role", role);
      this.root.append(element);
      return element;
    };
    this.regions = { polite: region("polite", "status"), assertive: region("assertive", "alert") };
    document.body.append(this.root);
  }

  announce(text: string, assertiveness: Assertiveness, rtl: boolean): void {
    const region = this.regions[assertiveness];
    const message = region.ownerDocument.createElement("div");
    message.dir = rtl ? "rtl" : "ltr";
    message.textContent = text;
    region.replaceChildren(message);
  }

  remove(): void {
    this.root.remove();
  }
}
