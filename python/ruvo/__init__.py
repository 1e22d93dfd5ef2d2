"""Ruvo: user interfaces written in Python, shown by the Ruvo client.

Controls are classes (``ruvo.Text``, ``ruvo.Column``, ...) whose properties
are typed attributes; ``control.update()`` sends what changed to the page.
"""

from . import controls, services
from .controls import *  # noqa: F403
from .icons import CupertinoIcons, Icons
from .services import *  # noqa: F403
from .tree import Control, Event, Handler

__all__ = ["Control", "CupertinoIcons", "Event", "Handler", "Icons"]
__all__ += controls.__all__
__all__ += services.__all__

# Sessions, the page and the entry point; after the generated names, so that
# ``ruvo.Page`` is the session's page with its surfaces, routing and work.
from .app import asgi, run  # noqa: E402
from .page import Page  # noqa: E402
from .session import MethodError, PageDisconnectedError  # noqa: E402

__all__ += ["MethodError", "Page", "PageDisconnectedError", "asgi", "run"]
