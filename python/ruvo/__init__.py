"""Ruvo: user interfaces written in Python, shown by the Ruvo client.

Controls are classes (``ruvo.Text``, ``ruvo.Column``, ...) whose properties
are typed attributes; ``control.update()`` sends what changed to the page.
"""

from .tree import Control, Event, Handler

__all__ = ["Control", "Event", "Handler"]
