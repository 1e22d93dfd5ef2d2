"""The page's surfaces and routing over a real Unix socket, with the page's
side played by a scripted client."""

from __future__ import annotations

from typing import Any

from ruvo import (AlertDialog, Clipboard, DatePicker, Event, Page, RouteChangeData, SnackBar, Text,
                  TextButton, View, ViewPopData)
from ruvo.protocol import Action
from tests.scripted_page import ScriptedPage, ServerTestCase, control_maps, patch_paths, until


def ops_on(patch: dict[str, Any], key: str) -> list[Any]:
    """The values the patch's replace operations give ``key``, wherever they are."""
    return [op[3] for op in patch["patch"][1:] if op[0] == 0 and op[2] == key]


def added(patch: dict[str, Any], wire_type: str) -> list[dict[str, Any]]:
    return [m for m in control_maps(patch["patch"]).values() if m["_c"] == wire_type]


class Holders(ServerTestCase):
    async def test_the_page_has_its_window_holders_and_services_from_the_start(self) -> None:
        def main(page: Page) -> None:
            page.services.append(Clipboard())

        await self.serve(main)
        page = await self.page()
        answer = (await page.register())["page_patch"]
        holders = {key: (answer[key]["_c"], answer[key].get("_internals"))
                   for key in ("window", "_overlay", "_dialogs", "_services")}
        self.assertEqual(holders, {
            "window": ("Window", None), "_overlay": ("Overlay", {"host_positioned": True}),
            "_dialogs": ("Dialogs", None), "_services": ("ServiceRegistry", {"uid": answer["_services"]["_i"]})})
        self.assertEqual(answer["window"]["_i"], 2)
        self.assertEqual([m["_c"] for m in answer["_services"]["_services"]], ["Clipboard"])


class Surfaces(ServerTestCase):
    async def test_a_surface_the_user_closed_opens_again(self) -> None:
        for surface, show, wire_type in [
            (lambda: AlertDialog(title="Sure?"), "show_dialog", "AlertDialog"),
            (lambda: SnackBar(content="Saved"), "show_snack_bar", "SnackBar"),
            (lambda: DatePicker(), "show_dialog", "DatePicker"),
        ]:
            with self.subTest(wire_type):
                def main(page: Page) -> None:
                    shown = surface()
                    page.add(TextButton(content="show", on_click=lambda: getattr(page, show)(shown)))

                await self.serve(main)
                page = await self.page()
                answer = await page.register()
                button = next(i for i, m in control_maps(answer["page_patch"]).items()
                              if m["_c"] == "TextButton")
                page.event(button, "click")
                first = added(await page.wait(Action.PATCH_CONTROL), wire_type)
                self.assertEqual(len(first), 1)
                self.assertTrue(first[0]["open"])
                # The user closes it: the page writes "open" back (a snack bar also its "_dismissed").
                page.update(first[0]["_i"], {"open": False, "_dismissed": True})
                seen = len(page.received)
                page.event(button, "click")
                again = await page.wait(Action.PATCH_CONTROL, seen)
                self.assertIn(True, ops_on(again, "open"))
                if wire_type == "SnackBar":
                    self.assertIn(False, ops_on(again, "_dismissed"))
                self.assertEqual(added(again, wire_type), [])
                await self.asyncTearDown()
                await self.asyncSetUp()

    async def test_close_dialog_closes_the_dialog_opened_last(self) -> None:
        def main(page: Page) -> None:
            first, second = AlertDialog(title="first"), AlertDialog(title="second")

            def show() -> None:
                page.show_dialog(first)
                page.show_dialog(second)

            page.add(TextButton(content="show", on_click=show),
                     TextButton(content="close", on_click=lambda: page.close_dialog()))

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        show, close = [i for i, m in control_maps(answer["page_patch"]).items()
                       if m["_c"] == "TextButton"]
        page.event(show, "click")
        await page.wait(Action.PATCH_CONTROL)
        seen = len(page.received)
        page.event(close, "click")
        patch = await page.wait(Action.PATCH_CONTROL, seen)
        paths = patch_paths(patch["patch"])
        self.assertEqual([(paths[op[1]], op[2], op[3]) for op in patch["patch"][1:]],
                         [(("_dialogs", "controls", 1), "open", False)])


class Routing(ServerTestCase):
    async def start(self, routes: list[str], **options: Any) -> tuple[ScriptedPage, list[str], int]:
        """A page with views for ``routes`` that notes its route changes and
        has a button going to "/settings"; returns the button's id too."""
        heard: list[str] = []

        def main(page: Page) -> None:
            page.views.extend(View(route=route, controls=[Text(route)]) for route in routes)
            page.views[-1].controls.append(TextButton(content="go",
                                                      on_click=lambda: page.go("/settings")))
            def noted(event: Event[Any, RouteChangeData]) -> None:
                heard.append(f"{event.data.route} {page.route}")

            page.on_route_change = noted
            if "on_view_pop" in options:
                page.on_view_pop = options["on_view_pop"]

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        button = next(i for i, m in control_maps(answer["page_patch"]).items()
                      if m["_c"] == "TextButton")
        return page, heard, button

    @staticmethod
    def browser_goes(page: ScriptedPage, route: str) -> None:
        """What the page sends when its route changes: the value, then the event."""
        page.update(1, {"route": route})
        page.event(1, "route_change", {"route": route})

    async def test_go_moves_the_page_and_runs_the_handler_once(self) -> None:
        page, heard, button = await self.start(["/"])
        page.event(button, "click")
        call = await page.wait(Action.INVOKE_CONTROL_METHOD)
        self.assertEqual((call["control_id"], call["name"], call["args"]),
                         (1, "push_route", {"route": "/settings"}))
        # The page follows the push, reporting it like any change, then answers.
        self.browser_goes(page, "/settings")
        page.answer(call)
        # The user goes back in the browser's history.
        self.browser_goes(page, "/")
        await until(lambda: len(heard) == 2)
        self.assertEqual(heard, ["/settings /settings", "/ /"])

    async def test_a_popped_view_leaves_and_the_page_goes_to_the_one_below(self) -> None:
        page, heard, _ = await self.start(["/", "/a", "/a/b"])
        page.event(1, "view_pop", {"route": "/a/b"})
        patch = await page.wait(Action.PATCH_CONTROL)
        paths = patch_paths(patch["patch"])
        self.assertEqual([(op[0], paths[op[1]], op[2]) for op in patch["patch"][1:]],
                         [(2, ("views",), 2)])
        call = await page.wait(Action.INVOKE_CONTROL_METHOD)
        self.assertEqual((call["name"], call["args"]), ("push_route", {"route": "/a"}))
        self.assertEqual(heard, ["/a /a"])

    async def test_the_program_s_view_pop_handler_replaces_the_default(self) -> None:
        popped: list[str] = []

        def pop(event: Event[Any, ViewPopData]) -> None:
            popped.append(event.data.route)

        page, _, button = await self.start(["/", "/a"], on_view_pop=pop)
        page.event(1, "view_pop", {"route": "/a"})
        page.event(button, "click")
        await page.wait(Action.INVOKE_CONTROL_METHOD)
        self.assertEqual((popped, page.of(Action.PATCH_CONTROL)), (["/a"], []))

    async def test_a_route_main_goes_to_reaches_the_page_right_after_the_answer(self) -> None:
        heard: list[str] = []

        def main(page: Page) -> None:
            page.on_route_change = lambda: heard.append(page.route or "")
            page.go("/start")

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        call = await page.wait(Action.INVOKE_CONTROL_METHOD)
        self.assertEqual([code for code, _ in page.received], [Action.REGISTER_CLIENT,
                                                               Action.INVOKE_CONTROL_METHOD])
        self.assertEqual((answer["page_patch"]["route"], call["args"], heard),
                         ("/start", {"route": "/start"}, ["/start"]))
