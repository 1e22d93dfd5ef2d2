"""Layout: every layout and wrapper type."""

from __future__ import annotations

import itertools

import ruvo

from kit import CENTER, Gallery, Samples, Section, border, box, row, sample, section


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    words = itertools.cycle(["Second", "Third", "First"])
    switcher = ruvo.AnimatedSwitcher(ruvo.Text("First", size=20), duration=500)

    def switch_content() -> None:
        word = next(words)
        switcher.content = ruvo.Text(word, size=20)
        gallery.report(f"AnimatedSwitcher: content {word}")

    screenshot = ruvo.Screenshot(box("captured", "yellow200", width=120))

    def png(image: bytes | None) -> str:
        return "nothing" if image is None else f"a PNG image of {len(image)} bytes"

    return Samples(section(
        "Layout",
        sample("Container", "fill, border and radius; gradient; circle; a clickable ink box",
               row(
                   ruvo.Container(ruvo.Text("Bordered"), width=120, height=60, bgcolor="amber100",
                                  border=border(2, "amber800"), border_radius=10, padding=8),
                   ruvo.Container(ruvo.Text("Gradient"), width=120, height=60, border_radius=10,
                                  alignment=CENTER,
                                  gradient=ruvo.Gradient(ruvo.GradientType.LINEAR,
                                                         ["indigo300", "pink200"],
                                                         begin=ruvo.Alignment(-1, 0),
                                                         end=ruvo.Alignment(1, 0))),
                   ruvo.Container(ruvo.Text("Circle", size=11), width=60, height=60,
                                  shape=ruvo.BoxShape.CIRCLE, bgcolor="teal300", alignment=CENTER),
                   ruvo.Container(ruvo.Text("Click me"), width=120, height=60, bgcolor="green100",
                                  border_radius=10, ink=True, alignment=CENTER,
                                  on_click=on("Container"), on_hover=on("Container")),
               )),
        sample("Column", "start, center and end alignment across its width",
               ruvo.Row([
                   ruvo.Container(ruvo.Column([box("one", width=60, height=24),
                                               box("two", width=90, height=24)],
                                              spacing=4, horizontal_alignment=alignment),
                                  width=140, bgcolor="grey100", padding=6)
                   for alignment in (ruvo.CrossAxisAlignment.START, ruvo.CrossAxisAlignment.CENTER,
                                     ruvo.CrossAxisAlignment.END)
               ], vertical_alignment=ruvo.CrossAxisAlignment.START, wrap=True)),
        sample("Row", "spacing 10; spaceBetween; wrap into runs",
               ruvo.Row([box("a"), box("b"), box("c")]),
               ruvo.Container(ruvo.Row([box("left"), box("right")],
                                       alignment=ruvo.MainAxisAlignment.SPACE_BETWEEN),
                              bgcolor="grey100"),
               ruvo.Container(ruvo.Row([box(str(n), width=60, height=30) for n in range(1, 10)],
                                       wrap=True, spacing=6, run_spacing=6),
                              width=300, bgcolor="grey100")),
        sample("Stack", "children painted in order; positioned by left, top, right and bottom",
               ruvo.Stack([
                   ruvo.Container(bgcolor="blue50", width=240, height=120),
                   ruvo.Container(left=10, top=10, width=90, height=50, bgcolor="blue300"),
                   ruvo.Container(right=10, bottom=10, width=90, height=50, bgcolor="orange300"),
               ], width=240, height=120)),
        sample("ResponsiveRow", "12 columns: 6 + 6 from the md breakpoint on, 12 + 12 below it",
               ruvo.ResponsiveRow([
                   ruvo.Container(ruvo.Text("col xs 12, md 6"), col={"xs": 12, "md": 6},
                                  height=40, bgcolor=color, alignment=CENTER)
                   for color in ("lime200", "lime400")
               ])),
        sample("SafeArea", "keeps its content out of the system's intrusions",
               ruvo.SafeArea(box("safe", "purple100", width=120))),
        sample("Card", "elevated, filled and outlined",
               ruvo.Row([ruvo.Card(ruvo.Container(ruvo.Text(variant.value), padding=16),
                                   variant=variant)
                         for variant in ruvo.CardVariant])),
        sample("RotatedBox", "one quarter turn, taking part in layout",
               ruvo.RotatedBox(box("turned", "cyan200", width=100, height=40), quarter_turns=1)),
        sample("TransparentPointer", "the box below still gets the click",
               ruvo.Stack([
                   ruvo.Container(width=200, height=60, bgcolor="grey300",
                                  on_click=on("box under the pointer")),
                   ruvo.TransparentPointer(ruvo.Container(ruvo.Text("over"), width=120, height=40,
                                                          bgcolor="#80FFFFFF")),
               ], width=200, height=60)),
        sample("ShaderMask", "the content painted through a gradient",
               ruvo.ShaderMask(ruvo.Text("Shaded text", size=28, weight=ruvo.FontWeight.BOLD),
                               shader=ruvo.Gradient(ruvo.GradientType.LINEAR, ["red", "blue"]),
                               blend_mode=ruvo.BlendMode.SRC_IN)),
        sample("AnimatedSwitcher", "fades to the new content on each change",
               switcher, ruvo.OutlinedButton("Switch", on_click=switch_content)),
        sample("Hero", "marks content for a flight between views",
               ruvo.Hero(box("hero", "red200"), tag="gallery-hero")),
        sample("Placeholder", "a crossed box standing in for content",
               ruvo.Placeholder(width=160, height=60)),
        sample("Divider and VerticalDivider", "rules between content",
               ruvo.Row([ruvo.Text("left"), ruvo.VerticalDivider(thickness=2), ruvo.Text("right")],
                        height=40),
               ruvo.Divider(thickness=2, color="indigo")),
        sample("SelectionArea", "select the text: the selection is reported",
               ruvo.SelectionArea(ruvo.Column([ruvo.Text("Select words in these lines,"),
                                               ruvo.Text("across both of them.")]),
                                  on_change=on("SelectionArea"))),
        sample("Semantics and MergeSemantics",
               "an accessible name and a tap action for assistive technology",
               ruvo.Semantics(ruvo.MergeSemantics(ruvo.Row([ruvo.Text("Merged"),
                                                            ruvo.Text("label")])),
                              label="A labelled box", button=True, on_click=on("Semantics"))),
        sample("AutofillGroup", "fields the browser may fill in together",
               ruvo.AutofillGroup(ruvo.Row(wrap=True, controls=[
                   ruvo.TextField(label="Given name", width=200,
                                  autofill_hints=[ruvo.AutofillHint.GIVEN_NAME]),
                   ruvo.TextField(label="Family name", width=200,
                                  autofill_hints=[ruvo.AutofillHint.FAMILY_NAME]),
               ]))),
        sample("Shimmer", "a highlight sweeping across while content loads",
               ruvo.Shimmer(ruvo.Container(width=240, height=24, bgcolor="grey300", border_radius=4),
                            base_color="grey300", highlight_color="grey100")),
        sample("Screenshot", "can capture its content as a PNG image",
               screenshot,
               ruvo.OutlinedButton("Capture", on_click=gallery.calling(
                   "Screenshot.capture", lambda: screenshot.capture(pixel_ratio=2.0), png))),
    ))


SECTION = Section("layout", "Layout", ruvo.Icons.DASHBOARD, build)
