"""Routes: a list of books, a page per book and a settings page, each a view
with its own route.

Run it with ``npx ruvo run examples/routes``; the page's address fragment is
its route, so ``PAGE_ADDRESS#/items/3`` opens the third book directly (a deep
link), with the list below it.

What it shows:

- "/": an app bar "Books" with an IconButton "Settings", and a ListTile per
  book ("Dune", "Neuromancer", ...; a star "{title} is a favourite" on the
  favourites); a tap goes to "/items/{id}".
- "/items/{id}": the book's view above the list: its title in the app bar
  (with the back button the app bar shows on every view above the first),
  "{author}, {year}", a Switch "Favourite" and a Button "Next book" that goes
  to the following book. An id that names no book shows "No book {id}".
- "/settings": a Switch "Dark theme" that switches the page's theme.
- The back button, the browser's back and ``page.go`` all move the route;
  ``page.on_route_change`` builds the views for the new route, and
  ``page.on_view_pop`` goes to the route of the view below the popped one.

Each tab is a session of its own, with its own route, favourites and theme; a
reloaded tab comes back where it was.
"""

from dataclasses import dataclass

import ruvo


@dataclass(frozen=True)
class Book:
    id: int
    title: str
    author: str
    year: int


BOOKS = {book.id: book for book in [
    Book(1, "Dune", "Frank Herbert", 1965),
    Book(2, "Neuromancer", "William Gibson", 1984),
    Book(3, "The Left Hand of Darkness", "Ursula K. Le Guin", 1969),
    Book(4, "Foundation", "Isaac Asimov", 1951),
]}


def book_id(route: str) -> int | None:
    """The id in a route "/items/{id}", or None for another route."""
    parts = route.strip("/").split("/")
    if len(parts) == 2 and parts[0] == "items" and parts[1].isdigit():
        return int(parts[1])
    return None


def main(page: ruvo.Page) -> None:
    favourites: set[int] = set()
    stars: dict[int, ruvo.Icon] = {}
    """The star of each book in the list, shown while it is a favourite."""

    def go_to(route: str) -> ruvo.Handler[ruvo.Event[ruvo.Control, None]]:
        return lambda: page.go(route)

    def tile(book: Book) -> ruvo.ListTile:
        star = stars[book.id] = ruvo.Icon(ruvo.Icons.STAR, color="amber", visible=False,
                                          semantics_label=f"{book.title} is a favourite")
        return ruvo.ListTile(
            title=book.title, subtitle=book.author, trailing=star,
            on_click=go_to(f"/items/{book.id}"))

    home = ruvo.View(
        "/",
        appbar=ruvo.AppBar("Books", actions=[
            ruvo.IconButton(ruvo.Icon(ruvo.Icons.SETTINGS, semantics_label="Settings"),
                            tooltip="Settings", on_click=go_to("/settings")),
        ]),
        controls=[tile(book) for book in BOOKS.values()],
    )

    def book_view(route: str, ident: int) -> ruvo.View:
        book = BOOKS.get(ident)
        if book is None:
            return ruvo.View(route, appbar=ruvo.AppBar("Not found"),
                             controls=[ruvo.Text(f"No book {ident}")])

        def favourite(event: ruvo.Event[ruvo.Switch, bool | None]) -> None:
            # The switch's value is the page's already; the event's data is None on iOS.
            if event.control.value:
                favourites.add(book.id)
            else:
                favourites.discard(book.id)
            stars[book.id].visible = event.control.value

        following = book.id % len(BOOKS) + 1
        return ruvo.View(route, appbar=ruvo.AppBar(book.title), controls=[
            ruvo.Text(f"{book.author}, {book.year}", theme_style=ruvo.TextThemeStyle.TITLE_MEDIUM),
            ruvo.Switch(label="Favourite", value=book.id in favourites, on_change=favourite),
            ruvo.Button("Next book", icon=ruvo.Icons.ARROW_FORWARD,
                        on_click=go_to(f"/items/{following}")),
        ])

    def dark_theme(event: ruvo.Event[ruvo.Switch, bool | None]) -> None:
        page.theme_mode = ruvo.ThemeMode.DARK if event.control.value else ruvo.ThemeMode.LIGHT

    settings = ruvo.View("/settings", appbar=ruvo.AppBar("Settings"), controls=[
        ruvo.Switch(label="Dark theme", on_change=dark_theme),
    ])

    def views_for(route: str) -> list[ruvo.View]:
        """The views of a route, bottom to top: the list, and the page the route names."""
        if route == "/settings":
            return [home, settings]
        ident = book_id(route)
        if ident is not None:
            return [home, book_view(route, ident)]
        return [home]

    def route_changed(event: ruvo.Event[ruvo.Page, ruvo.RouteChangeData]) -> None:
        page.views = views_for(event.data.route)

    def view_popped(event: ruvo.Event[ruvo.Page, ruvo.ViewPopData]) -> None:
        # The back button or the browser's back: show the view below the one popped.
        routes = [view.route or "/" for view in page.views]
        if event.data.route in routes[1:]:
            page.go(routes[routes.index(event.data.route) - 1])

    page.title = "Routes"
    page.on_route_change = route_changed
    page.on_view_pop = view_popped
    page.views = views_for(page.route or "/")


if __name__ == "__main__":
    ruvo.run(main)
