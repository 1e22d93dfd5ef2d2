"""A starter Ruvo app: its icon from assets/, a greeting, and a button that counts.

Run it from the folder that holds this app's folder (NAME is its name):

    ruvo run NAME

With ``--reload`` (``ruvo run NAME --reload``) the app restarts whenever you
save one of its Python files or a file under assets/; the page stays open and
shows the new version. Its test, in tests/, runs with

    python3 -m unittest discover -s tests

from this folder (with the ruvo package on the Python path), and
``ruvo pack NAME NAME.zip`` packs it into an archive that ``ruvo run NAME.zip``
runs.
"""

import ruvo


def main(page: ruvo.Page) -> None:
    """Builds one page of the app: every browser tab that opens it gets its own."""
    page.title = "Starter"
    clicks = 0
    counter = ruvo.Text(value="Not clicked yet", size=20)

    def count() -> None:
        nonlocal clicks
        clicks += 1
        counter.value = f"Clicked {clicks} time{'' if clicks == 1 else 's'}"
        # The page hears of the change when the handler returns.

    page.add(
        ruvo.Column(
            controls=[
                ruvo.Image(src="icon.svg", width=96, height=96),
                ruvo.Text(value="Hello from your Ruvo app", size=28),
                counter,
                ruvo.Button(content="Count", on_click=count),
            ],
        ),
    )


if __name__ == "__main__":
    ruvo.run(main)
