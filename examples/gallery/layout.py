"""Layout: every layout and wrapper type."""

import ruvo_lite as rl

from kit import C, CENTER, border, box, on, report, sample, section


switcher = C("AnimatedSwitcher", duration=500,
             content=rl.Text(value="First", size=20))
switch_count = 0


screenshot = C("Screenshot", content=box("captured", "yellow200", width=120))


def show_capture(answer: rl.MethodAnswer) -> None:
    if answer.error is not None:
        report(f"Screenshot.capture -> {answer.error}")
    elif isinstance(answer.result, (bytes, bytearray)):
        report(f"Screenshot.capture -> a PNG image of {len(answer.result)} bytes")
    else:
        report(f"Screenshot.capture -> {answer.result!r}")


def switch_content(event: rl.Event) -> None:
    global switch_count
    switch_count += 1
    word = ["First", "Second", "Third"][switch_count % 3]
    switcher.update(content=rl.Text(value=word, size=20))
    report(f"AnimatedSwitcher: content {word}")


controls = section(
    "Layout",
    sample("Container", "fill, border and radius; gradient; circle; "
           "a clickable ink box",
           rl.Row(wrap=True, controls=[
               rl.Container(width=120, height=60, bgcolor="amber100",
                            border=border(2, "amber800"),
                            border_radius=10, padding=8,
                            content=rl.Text(value="Bordered")),
               rl.Container(width=120, height=60, border_radius=10,
                            gradient={"_type": "linear",
                                      "begin": {"x": -1, "y": 0},
                                      "end": {"x": 1, "y": 0},
                                      "colors": ["indigo300", "pink200"]},
                            alignment=CENTER,
                            content=rl.Text(value="Gradient")),
               rl.Container(width=60, height=60, shape="circle",
                            bgcolor="teal300", alignment=CENTER,
                            content=rl.Text(value="Circle", size=11)),
               rl.Container(width=120, height=60, bgcolor="green100",
                            border_radius=10, ink=True, alignment=CENTER,
                            content=rl.Text(value="Click me"),
                            on_click=on("Container"),
                            on_hover=on("Container")),
           ])),
    sample("Column", "start, center and end alignment across its width",
           rl.Row(vertical_alignment="start", controls=[
               rl.Container(width=140, bgcolor="grey100", padding=6,
                            content=rl.Column(
                                spacing=4, horizontal_alignment=alignment,
                                controls=[box("one", width=60, height=24),
                                          box("two", width=90, height=24)]))
               for alignment in ("start", "center", "end")
           ])),
    sample("Row", "spacing 10; spaceBetween; wrap into runs",
           rl.Row(controls=[box("a"), box("b"), box("c")]),
           rl.Container(bgcolor="grey100", content=rl.Row(
               alignment="spaceBetween",
               controls=[box("left"), box("right")])),
           rl.Container(width=300, bgcolor="grey100", content=rl.Row(
               wrap=True, spacing=6, run_spacing=6,
               controls=[box(str(n), width=60, height=30)
                         for n in range(1, 10)]))),
    sample("Stack", "children painted in order; positioned by left, top, "
           "right and bottom",
           C("Stack", width=240, height=120, controls=[
               rl.Container(bgcolor="blue50", width=240, height=120),
               rl.Container(left=10, top=10, width=90, height=50,
                            bgcolor="blue300"),
               rl.Container(right=10, bottom=10, width=90, height=50,
                            bgcolor="orange300"),
           ])),
    sample("ResponsiveRow", "12 columns: 6 + 6 from the md breakpoint on, "
           "12 + 12 below it",
           C("ResponsiveRow", controls=[
               rl.Container(col={"xs": 12, "md": 6}, height=40,
                            bgcolor="lime200", alignment=CENTER,
                            content=rl.Text(value="col xs 12, md 6")),
               rl.Container(col={"xs": 12, "md": 6}, height=40,
                            bgcolor="lime400", alignment=CENTER,
                            content=rl.Text(value="col xs 12, md 6")),
           ])),
    sample("SafeArea", "keeps its content out of the system's intrusions",
           C("SafeArea", content=box("safe", "purple100", width=120))),
    sample("Card", "elevated, filled and outlined",
           rl.Row(controls=[
               C("Card", variant=variant, content=rl.Container(
                   padding=16, content=rl.Text(value=variant)))
               for variant in ("elevated", "filled", "outlined")
           ])),
    sample("RotatedBox", "one quarter turn, taking part in layout",
           C("RotatedBox", quarter_turns=1,
             content=box("turned", "cyan200", width=100, height=40))),
    sample("TransparentPointer", "the box below still gets the click",
           C("Stack", width=200, height=60, controls=[
               rl.Container(width=200, height=60, bgcolor="grey300",
                            on_click=on("box under the pointer")),
               C("TransparentPointer", content=rl.Container(
                   width=120, height=40, bgcolor="#80FFFFFF",
                   content=rl.Text(value="over"))),
           ])),
    sample("ShaderMask", "the content painted through a gradient",
           C("ShaderMask", blend_mode="srcIn",
             shader={"_type": "linear", "colors": ["red", "blue"]},
             content=rl.Text(value="Shaded text", size=28,
                             weight="bold"))),
    sample("AnimatedSwitcher", "fades to the new content on each change",
           switcher,
           rl.OutlinedButton(content="Switch", on_click=switch_content)),
    sample("Hero", "marks content for a flight between views",
           C("Hero", tag="gallery-hero", content=box("hero", "red200"))),
    sample("Placeholder", "a crossed box standing in for content",
           C("Placeholder", width=160, height=60)),
    sample("Divider and VerticalDivider", "rules between content",
           rl.Row(height=40, controls=[
               rl.Text(value="left"), C("VerticalDivider", thickness=2),
               rl.Text(value="right")]),
           C("Divider", thickness=2, color="indigo")),
    sample("SelectionArea", "select the text: the selection is reported",
           C("SelectionArea", on_change=on("SelectionArea"),
             content=rl.Column(controls=[
                 rl.Text(value="Select words in these lines,"),
                 rl.Text(value="across both of them.")]))),
    sample("Semantics and MergeSemantics", "an accessible name and a tap "
           "action for assistive technology",
           C("Semantics", label="A labelled box", button=True,
             on_click=on("Semantics"),
             content=C("MergeSemantics", content=rl.Row(controls=[
                 rl.Text(value="Merged"), rl.Text(value="label")])))),
    sample("AutofillGroup", "fields the browser may fill in together",
           C("AutofillGroup", content=rl.Row(controls=[
               rl.TextField(label="Given name", width=200,
                            autofill_hints=["givenName"]),
               rl.TextField(label="Family name", width=200,
                            autofill_hints=["familyName"]),
           ]))),
    sample("Shimmer", "a highlight sweeping across while content loads",
           C("Shimmer", base_color="grey300", highlight_color="grey100",
             content=rl.Container(width=240, height=24, bgcolor="grey300",
                                  border_radius=4))),
    sample("Screenshot", "can capture its content as a PNG image",
           screenshot,
           rl.OutlinedButton(
               content="Capture",
               on_click=lambda event: screenshot.invoke(
                   "capture", {"pixel_ratio": 2.0}, show_capture))),
)
