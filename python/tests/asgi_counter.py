"""The counter as an ASGI application, for the tests that run it under uvicorn
(its page is the folder named by RUVO_TEST_PAGE_DIR)."""

from __future__ import annotations

import os

import ruvo
from tests.test_server import counter

app = ruvo.asgi(counter, page_dir=os.environ["RUVO_TEST_PAGE_DIR"])
