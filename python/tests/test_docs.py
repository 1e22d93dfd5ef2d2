"""The docs in docs/ and the README's first screen: the reference in step with the
catalogue, every link leading somewhere, and every example real code.

A ```python block is a complete program: it compiles, pyright checks it in
strict mode against the package, and it runs: its tests pass (``unittest`` or
pytest), or else its ``main`` opens a page in ``ruvo.testing.session``. A
```py block is a fragment: the body of a coroutine function with ``page`` (a
``ruvo.Page``) and the ``ruvo`` module at hand, so it may ``await``; it is
checked in that function the same way, and that function opens a page. A
program that needs a browser (``ruvo.testing.browser``) is only checked: the
examples' own tests run one. An ```nginx block is a server's configuration
that ``nginx -t`` accepts, where nginx is installed.
"""

from __future__ import annotations

import asyncio
import importlib.util
import json
import os
import re
import shutil
import subprocess
import sys
import tempfile
import unittest
from pathlib import Path
from types import ModuleType
from typing import Any
from unittest import mock

import ruvo
import ruvo.testing

REPO = Path(__file__).resolve().parents[2]
DOCS = REPO / "docs"
PYRIGHT = REPO / "node_modules" / ".bin" / "pyright"

_FENCE = re.compile(r"^```([\w-]*)[^\n]*\n(.*?)^```[ \t]*$", re.MULTILINE | re.DOTALL)
_LINK = re.compile(r"\[(?:[^\[\]]|\[[^\]]*\])*\]\(([^)\s]+)\)")
_HEADING = re.compile(r"^#{1,6}[ \t]+(.+?)[ \t]*#*[ \t]*$", re.MULTILINE)


# What a fragment is checked in; its own lines follow, indented.
FRAGMENT = """\
# pyright: reportUnusedVariable=false, reportUnusedFunction=false
import ruvo


async def fragment(page: ruvo.Page) -> None:
"""


def load_reference() -> ModuleType:
    spec = importlib.util.spec_from_file_location("ruvo_reference", REPO / "catalogue" / "reference.py")
    assert spec is not None and spec.loader is not None
    module = importlib.util.module_from_spec(spec)
    sys.modules[spec.name] = module
    spec.loader.exec_module(module)
    return module


def pages() -> list[Path]:
    return [REPO / "README.md", *sorted(DOCS.rglob("*.md"))]


def code_blocks(path: Path) -> list[tuple[str, int, str]]:
    """Every fenced block's language, first line number and text."""
    text = path.read_text(encoding="utf-8")
    return [(match.group(1), text.count("\n", 0, match.start()) + 2, match.group(2))
            for match in _FENCE.finditer(text)]


def slug(heading: str) -> str:
    """The anchor a heading gets: its text in lower case, punctuation dropped, spaces as dashes."""
    text = re.sub(r"\[([^\]]*)\]\([^)]*\)", r"\1", heading)
    text = re.sub(r"[^\w\- ]", "", text.replace("`", "").lower())
    return text.replace(" ", "-")


def anchors(path: Path) -> set[str]:
    text = _FENCE.sub("", path.read_text(encoding="utf-8"))
    found: set[str] = set()
    for heading in _HEADING.findall(text):
        base = name = slug(heading)
        number = 0
        while name in found:
            number += 1
            name = f"{base}-{number}"
        found.add(name)
    return found


def sources() -> list[tuple[str, str, int]]:
    """Every example as a module: its text, where it comes from, and the line
    of the module where its own first line is (0 for a whole program)."""
    result: list[tuple[str, str, int]] = []
    for page in pages():
        for language, line, code in code_blocks(page):
            where = f"{page.relative_to(REPO)}:{line}"
            if language == "python":
                result.append((code, where, 0))
            elif language == "py":
                body = "".join(f"    {text}" if text.strip() else text
                               for text in code.splitlines(keepends=True))
                result.append((FRAGMENT + body, where, FRAGMENT.count("\n")))
    return result


def load_example(text: str, name: str) -> ModuleType:
    """Runs an example as a module; a ``ruvo.run`` in it serves nothing."""
    module = ModuleType(name)
    with mock.patch.object(ruvo, "run"):
        exec(compile(text, name, "exec"), module.__dict__)  # noqa: S102 - the docs' own examples
    return module


async def open_page(main: Any) -> None:
    async with ruvo.testing.session(main):
        pass


class ReferenceInStep(unittest.TestCase):
    def test_reference_pages_match_the_catalogue(self) -> None:
        reference = load_reference()
        stale = reference.stale_files(reference.reference_files())
        self.assertEqual([str(p.relative_to(REPO)) for p in stale], [],
                         "run: python3 catalogue/reference.py")

    def test_the_page_reference_names_what_ruvo_page_adds(self) -> None:
        # What the class defines and what a page sets on itself (``on_close``).
        added = {name for name in [*vars(ruvo.Page), *vars(ruvo.Page())] if not name.startswith("_")}
        text = (DOCS / "controls" / "page.md").read_text(encoding="utf-8")
        self.assertEqual(sorted(name for name in added if f"`{name}" not in text), [])


class Links(unittest.TestCase):
    def test_every_relative_link_leads_to_a_page_and_heading(self) -> None:
        known: dict[Path, set[str]] = {}
        broken: list[str] = []
        for page in pages():
            text = _FENCE.sub("", page.read_text(encoding="utf-8"))
            for target in _LINK.findall(text):
                if re.match(r"^[a-z]+:", target):
                    continue
                file, _, fragment = target.partition("#")
                path = (page.parent / file).resolve() if file else page
                if not path.exists():
                    broken.append(f"{page.relative_to(REPO)}: {target}")
                    continue
                if fragment and path.suffix == ".md":
                    if path not in known:
                        known[path] = anchors(path)
                    if fragment not in known[path]:
                        broken.append(f"{page.relative_to(REPO)}: {target}")
        self.assertEqual(broken, [])


class Examples(unittest.TestCase):
    maxDiff = None

    def test_every_example_compiles(self) -> None:
        examples = sources()
        self.assertTrue(any(offset == 0 for _, _, offset in examples))
        for text, where, _ in examples:
            with self.subTest(where):
                compile(text, where, "exec")

    def test_every_example_passes_strict_type_checks(self) -> None:
        if not PYRIGHT.exists():
            self.skipTest("pyright is not installed (npm ci)")
        with tempfile.TemporaryDirectory() as folder:
            origin: dict[str, tuple[str, int]] = {}
            for index, (text, where, offset) in enumerate(sources()):
                name = f"example_{index}.py"
                (Path(folder) / name).write_text(text, encoding="utf-8")
                origin[name] = (where, offset)
            config = {"strict": ["."], "extraPaths": [str(REPO / "python")], "pythonVersion": "3.10",
                      "reportMissingModuleSource": False}
            (Path(folder) / "pyrightconfig.json").write_text(json.dumps(config), encoding="utf-8")
            run = subprocess.run([str(PYRIGHT), "--outputjson", "-p", "pyrightconfig.json", "."],
                                 cwd=folder, capture_output=True, text=True, timeout=120)
            report = json.loads(run.stdout)
            problems: list[str] = []
            for diagnostic in report["generalDiagnostics"]:
                where, offset = origin[Path(diagnostic["file"]).name]
                page, _, first = where.rpartition(":")
                line = int(first) + diagnostic["range"]["start"]["line"] - offset
                problems.append(f"{page}:{line}: {diagnostic['message']}")
            self.assertEqual(problems, [])
            self.assertEqual(report["summary"]["filesAnalyzed"], len(origin))

    def test_every_example_runs(self) -> None:
        for index, (text, where, offset) in enumerate(sources()):
            if "ruvo.testing.browser" in text:
                continue
            with self.subTest(where):
                if offset == 0 and re.search(r"^import pytest$", text, re.MULTILINE):
                    self.run_pytest(text)
                    continue
                module = load_example(text, f"docs_example_{index}")
                tests = unittest.defaultTestLoader.loadTestsFromModule(module)
                if tests.countTestCases():
                    outcome = unittest.TestResult()
                    tests.run(outcome)
                    self.assertEqual([str(failure) for _, failure in outcome.failures + outcome.errors], [])
                else:
                    asyncio.run(open_page(module.__dict__["fragment" if offset else "main"]))

    def run_pytest(self, text: str) -> None:
        if importlib.util.find_spec("pytest") is None:
            self.skipTest(f"pytest is not installed for {sys.executable}")
        with tempfile.TemporaryDirectory() as folder:
            (Path(folder) / "test_example.py").write_text(text, encoding="utf-8")
            run = subprocess.run([sys.executable, "-m", "pytest", "-q", "-p", "no:cacheprovider",
                                  "-p", "ruvo.testing.pytest_plugin", "test_example.py"],
                                 cwd=folder, capture_output=True, text=True, timeout=120,
                                 # Only this plugin, whatever else is installed.
                                 env={**os.environ, "PYTHONPATH": str(REPO / "python"),
                                      "PYTEST_DISABLE_PLUGIN_AUTOLOAD": "1"})
            self.assertEqual(run.returncode, 0, run.stdout + run.stderr)


class Configurations(unittest.TestCase):
    def test_nginx_accepts_every_configuration(self) -> None:
        nginx = shutil.which("nginx") or next(
            (path for path in ("/usr/sbin/nginx", "/sbin/nginx") if Path(path).exists()), None)
        if nginx is None:
            self.skipTest("nginx is not installed")
        blocks = [(page, line, code) for page in pages()
                  for language, line, code in code_blocks(page) if language == "nginx"]
        self.assertNotEqual(blocks, [])
        for page, line, code in blocks:
            with self.subTest(f"{page.relative_to(REPO)}:{line}"), \
                    tempfile.TemporaryDirectory() as folder:
                # The page's server block inside a whole configuration that needs no privileges.
                config = (f"pid {folder}/nginx.pid;\nerror_log {folder}/error.log;\nevents {{}}\n"
                          f"http {{\naccess_log off;\n{code}}}\n")
                (Path(folder) / "nginx.conf").write_text(config, encoding="utf-8")
                run = subprocess.run([nginx, "-t", "-q", "-p", folder, "-c", f"{folder}/nginx.conf",
                                      "-e", f"{folder}/error.log"],
                                     capture_output=True, text=True, timeout=30)
                self.assertEqual(run.returncode, 0, run.stderr)


if __name__ == "__main__":
    unittest.main()

