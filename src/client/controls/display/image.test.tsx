// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  renderControl,
  TestRenderingSession,
} from "../../../../test/support/rendering-test-session";

// Unmounts the pictures after each test; tests that render twice also call it themselves between
// the two.
afterEach(cleanup);

/**
 * A small picture used both as text and, once encoded, as bytes, so that both ways of recognising
 * SVG see the same content.
 */
const svg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';

/**
 * The asset location is set before the control is built and rendered, because relative sources are
 * resolved against it. The page address ends in a slash, so a relative path is added below "app"
 * rather than replacing it. The control is returned for tests that patch it later.
 */
function renderImage(props: Record<string, unknown>, assetsDir = "") {
  const session = new TestRenderingSession();
  session.assetLocation = { pageAddress: "http://127.0.0.1:8550/app/", assetsDir };
  const control = session.build({ _c: "Image", _i: 4, ...props });
  const { container } = renderControl(session, control);
  return { container, session, control };
}

/**
 * Returns the first picture in document order and fails with a clear message when there is none.
 * Where a placeholder or an older picture is shown too, tests must pick from all the images
 * instead.
 */
function picture(container: HTMLElement): HTMLImageElement {
  const image = container.querySelector("img");
  if (image === null) throw new Error("no picture");
  return image;
}

describe("Image", () => {
  // The box's text is the message directly followed by the details, so null details mean that the
  // message stands alone.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ["without src", {}, 'Image must have "src" specified.', null],
    ["with an empty src", { src: "" }, "A valid src value must be specified.", null],
    [
      "with a src of another type",
      { src: true },
      "Error decoding src",
      "boolean is not a supported source type.",
    ],
  ])("shows an error box %s", (_, props, message, details) => {
    const { container } = renderImage(props);
    const box = container.querySelector(".ruvo-error")!;
    expect(box.textContent).toBe(message + (details ?? ""));
  });

  // A number is no supported source type. The error content must replace the standard error box,
  // not appear beside it, hence the second check.
  it("shows its error content for a src it cannot decode", () => {
    const { container } = renderImage({
      src: 3.5,
      error_content: { _c: "Text", _i: 9, value: "no picture" },
    });
    expect(container.textContent).toBe("no picture");
    expect(container.querySelector(".ruvo-error")).toBeNull();
  });

  // The third column is the end of the view's class name, which tells how the source was
  // classified, and the fourth matches the address the picture uses. Bytes and inline text become
  // blob addresses, which are generated, so only their prefix is checked. The last two rows
  // resolve against the page address: "a" fails as base64 and ends up as a path under "app".
  it.each<[string, unknown, string, RegExp]>([
    ["a list of small integers", [137, 80, 78, 71], "memory", /^blob:/],
    ["base64 text", "iVBORw0KGgo=", "memory", /^blob:/],
    ["a data URI", "data:image/png;base64,iVBORw0KGgo=", "memory", /^blob:/],
    ["inline SVG text", svg, "svgText", /^blob:/],
    ["SVG bytes", [...new TextEncoder().encode(svg)], "svgBytes", /^blob:/],
    ["an https URL", "https://cdn.example/a.png", "network", /^https:\/\/cdn\.example\/a\.png$/],
    ["an SVG URL", "https://cdn.example/a.svg", "svgNetwork", /^https:\/\/cdn\.example\/a\.svg$/],
    [
      "a path without an assets directory",
      "img/a.png",
      "network",
      /^http:\/\/127\.0\.0\.1:8550\/app\/img\/a\.png$/,
    ],
    [
      "text without a dot that is no base64",
      "a",
      "network",
      /^http:\/\/127\.0\.0\.1:8550\/app\/a$/,
    ],
  ])("draws %s", async (_, src, kind, url) => {
    const { container } = renderImage({ src });
    // An empty async act lets pending effects and promises settle before the picture is inspected.
    await act(async () => {});
    expect(container.querySelector(".ruvo-image-view")!.classList).toContain(`ruvo-image-${kind}`);
    expect(picture(container).src).toMatch(url);
  });

  // The file is requested through the "app-files" path, with the program's own path as a query
  // parameter. It must arrive as written, without the assets directory joined to it; searchParams
  // undoes the URL encoding before the comparison.
  it("asks the host for an application file, by the path the program gave", () => {
    const { container } = renderImage({ src: "/img/a.png" }, "/home/u/app/assets");
    expect(container.querySelector(".ruvo-image-file")).not.toBeNull();
    const url = new URL(picture(container).src);
    expect(url.pathname.endsWith("/app-files")).toBe(true);
    expect(url.searchParams.get("path")).toBe("/img/a.png");
  });

  it("shows its error content when a URL fails to load, and only then", () => {
    const { container } = renderImage({
      src: "https://cdn.example/a.png",
      error_content: { _c: "Text", _i: 9, value: "offline" },
    });
    // The content must be absent before the failure, which shows that it is not rendered ahead of
    // time under the picture.
    expect(container.textContent).toBe("");
    fireEvent.error(picture(container));
    expect(container.textContent).toBe("offline");
  });

  // The size and fit must land on the image element itself, not on a wrapper. A filter quality of
  // "none" turns smoothing off, which CSS expresses as "pixelated", and the label becomes the alt
  // text.
  it("sizes, fits and labels the picture", () => {
    const { container } = renderImage({
      src: "https://cdn.example/a.png",
      width: 100,
      height: 50,
      fit: "cover",
      filter_quality: "none",
      semantics_label: "A cat",
    });
    const image = picture(container);
    expect(image.style).toMatchObject({
      width: "100px",
      height: "50px",
      objectFit: "cover",
      imageRendering: "pixelated",
    });
    expect(screen.getByAltText("A cat")).toBe(image);
  });

  // The label is set as well, to show that the exclusion wins: the alt text is empty and the
  // picture is hidden from assistive technology.
  it("leaves an excluded picture out of the accessibility tree", () => {
    const { container } = renderImage({
      src: "https://cdn.example/a.png",
      semantics_label: "A cat",
      exclude_from_semantics: true,
    });
    expect(picture(container).alt).toBe("");
    expect(picture(container).getAttribute("aria-hidden")).toBe("true");
  });

  it("scales a picture down to fit without a fit, and tiles one that repeats", () => {
    const { container } = renderImage({ src: "https://cdn.example/a.png" });
    expect(picture(container).style.objectFit).toBe("scale-down");
    cleanup();
    // An image element cannot repeat its picture, so a tiled one is drawn as the background of a
    // div and has to be looked up there.
    const tiled = renderImage({ src: "https://cdn.example/a.png", repeat: "repeatX", width: 90 });
    const tiles = tiled.container.querySelector<HTMLElement>(".ruvo-image-tiles > div")!;
    expect(tiles.style.backgroundRepeat).toBe("repeat-x");
    expect(tiles.style.backgroundImage).toContain("https://cdn.example/a.png");
  });

  // Without a mode the colour goes through a composite with the operator "in", which keeps the
  // colour only where the picture is opaque. "multiply" is a blend instead, so a different filter
  // element is expected.
  it("colours the picture through a filter in the srcIn mode unless told otherwise", () => {
    const { container } = renderImage({ src: svg, color: "red" });
    expect(container.querySelector("feComposite")?.getAttribute("operator")).toBe("in");
    cleanup();
    const multiplied = renderImage({ src: svg, color: "red", color_blend_mode: "multiply" });
    expect(multiplied.container.querySelector("feBlend")?.getAttribute("mode")).toBe("multiply");
  });

  it("clips to its border radius", () => {
    const { container } = renderImage({ src: "https://cdn.example/a.png", border_radius: 8 });
    expect(container.querySelector<HTMLElement>(".ruvo-image-clip")!.style.borderRadius).toBe(
      "8px",
    );
  });

  it("shows the placeholder until the picture loads, then fades it out", () => {
    const { container } = renderImage({
      src: "https://cdn.example/a.png",
      placeholder_src: "https://cdn.example/small.png",
      fade_in_animation: 400,
    });
    // This is a function so that each check queries the document again and sees the layer as it is
    // after the latest render.
    const layer = () => container.querySelector<HTMLElement>(".ruvo-image-placeholder")!;
    expect(layer().style.opacity).toBe("1");
    // The placeholder is an image too, so the main picture is found by the end of its address and
    // not by its position.
    const main = [...container.querySelectorAll("img")].find((image) =>
      image.src.endsWith("/a.png"),
    )!;
    fireEvent.load(main);
    expect(layer().style.opacity).toBe("0");
    // The fade belongs to the nearest div around the main picture that carries an opacity. The
    // plain number 400 is read as a duration in milliseconds with a linear curve.
    expect(main.closest<HTMLElement>("div[style*='opacity']")!.style.transition).toBe(
      "opacity 400ms linear",
    );
  });

  it("keeps the old picture while a new source loads with gapless playback", () => {
    const { container, session, control } = renderImage({
      src: "https://cdn.example/one.png",
      gapless_playback: true,
    });
    // The first picture has to count as loaded before the source changes; otherwise there would be
    // no finished picture to keep.
    fireEvent.load(picture(container));
    act(() => {
      session.patch(control, { src: "https://cdn.example/two.png" });
    });
    const sources = () => [...container.querySelectorAll("img")].map((image) => image.src);
    // Both are mounted while the second loads, the old one first. That order is why index 1 below
    // is the new picture, whose load event then removes the old one.
    expect(sources()).toEqual(["https://cdn.example/one.png", "https://cdn.example/two.png"]);
    fireEvent.load(container.querySelectorAll("img")[1]!);
    expect(sources()).toEqual(["https://cdn.example/two.png"]);
  });
});
